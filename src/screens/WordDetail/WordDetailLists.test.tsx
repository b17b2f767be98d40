/*
 * Checks what the word page keeps in storage, the history and the bookmarks, and how it behaves
 * when another word takes the page over. Tests seed the fake store before opening a word, then
 * read back the stored lists or the state of the button. Writes and reads are asynchronous, so a
 * press is followed by `settle` before its effect is judged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationRef';
import { keyValueStore as store } from '../../platform/storage/fake';
import { opened } from './testing/harness';
import {
  bookmarkButton,
  isBookmarked,
  lastAlert,
  open,
  press,
  sentences,
  settle,
  setUpWordPage,
  signIn,
  stored,
  wordNamed,
} from './testing/wordPage';

setUpWordPage();

describe('Word page: history and bookmark', () => {
  it('records the opened word in the history, once, at the end', async () => {
    // Word 1 is the older of two entries. Opening it again must move it to the end, giving [3, 1],
    // instead of adding a second entry.
    store.seed({
      '@history': JSON.stringify([
        { word_id: 1, createdAt: 1, _id: 'h1' },
        { word_id: 3, createdAt: 2 },
      ]),
    });
    await open('행복');
    expect(stored('@history').map((entry) => entry.word_id)).toEqual([3, 1]);
  });

  it('asks a signed-out user to sign in and changes nothing', async () => {
    await open('행복');
    fireEvent.press(bookmarkButton());
    expect(lastAlert().title).toBe('Login');
    expect(lastAlert().message).toBe('앱의 특정 기능을 사용할 수 있는 로그인을 사용하십시오.');
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Login', 'Later']);
    await settle();
    // The key must be absent altogether: even an empty list would mean that something was written.
    expect(store.snapshot()['@bookmark']).toBeUndefined();
    expect(isBookmarked()).toBe(false);
    await act(async () => press('Login'));
    expect(opened('Login')).toBeTruthy();
  });

  it('toggles the bookmark of a signed-in user', async () => {
    signIn();
    await open('행복');
    expect(isBookmarked()).toBe(false);
    fireEvent.press(bookmarkButton());
    await settle();
    expect(isBookmarked()).toBe(true);
    expect(stored('@bookmark').map((entry) => entry.word_id)).toEqual([1]);
    fireEvent.press(bookmarkButton());
    await settle();
    expect(isBookmarked()).toBe(false);
    // Removing the last bookmark leaves an empty list under the key, not a missing key.
    expect(stored('@bookmark')).toEqual([]);
  });

  it('shows a stored bookmark once the store answers', async () => {
    // No one signs in here, so a stored bookmark has to show without an account.
    store.seed({ '@bookmark': JSON.stringify([{ word_id: 2, createdAt: 5 }]) });
    await open('공부하다');
    expect(isBookmarked()).toBe(true);
  });

  it('keeps the button as it was when the bookmark cannot be written', async () => {
    signIn();
    await open('행복');
    // Set only after the page has opened, so the failure meets the press and not the writes made
    // while opening.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.press(bookmarkButton());
    await settle();
    expect(isBookmarked()).toBe(false);
  });
});

describe('Word page: returned to with another word', () => {
  it('shows every section for the new word and records it', async () => {
    await open('행복');
    await act(async () => navigate('WordDetail', wordNamed('공부하다')));
    expect(screen.getByText('공부하다')).toBeTruthy();
    expect(screen.queryAllByRole('link').map((link) => link.props.children)).toEqual([
      '工: công',
      '夫: phu',
    ]);
    expect(screen.getByText('➣ 어미:')).toBeTruthy();
    expect(sentences()[0]).toBe('나는 어제 공부했다.');
    // Both words are recorded in the order they were opened: 행복 is 1 and 공부하다 is 2.
    expect(stored('@history').map((entry) => entry.word_id)).toEqual([1, 2]);
  });

  it('ignores a bookmark answer that comes for the word shown before', async () => {
    store.seed({ '@bookmark': JSON.stringify([{ word_id: 1, createdAt: 5 }]) });
    // Each read of the bookmarks waits here until the test lets it go, while other keys are
    // answered as usual.
    const held: (() => void)[] = [];
    // Bound before the spy replaces the method; calling `store.getItem` inside the mock would only
    // call the mock again.
    const getItem = store.getItem.bind(store);
    jest
      .spyOn(store, 'getItem')
      .mockImplementation((key) =>
        key === '@bookmark'
          ? new Promise((resolve) => held.push(() => resolve(getItem(key))))
          : getItem(key),
      );
    // Lets the oldest waiting read go first, so the answers come in the order they were asked for.
    const release = () => act(async () => held.shift()?.());

    await open('행복');
    await act(async () => navigate('WordDetail', wordNamed('공부하다')));
    // Both answers are still held at this point: the sections must not wait for the bookmarks.
    expect(within(screen.getByTestId('word-sections')).getByText('➣ 어미:')).toBeTruthy();
    await release(); // the answer for 행복: bookmarked
    // The answer says that word 1 is bookmarked, but the page now shows word 2, so the button must
    // stay off.
    expect(isBookmarked()).toBe(false);
    await release(); // the answer for 공부하다
    expect(isBookmarked()).toBe(false);
    // A third read of the bookmarks would still be waiting in the list.
    expect(held).toEqual([]);
  });
});
