/*
 * Tests the search on the Home tab by rendering the whole app over a small dictionary of three
 * words. `type` enters a text and moves the fake clock on, after which the tests read the result
 * panel or the current route. Each test renders the app anew with `renderHome`, which must come
 * before any typing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { countedDictionary, renderApp } from './testing/dictionary';
import { headwords } from './testing/read';

const db = countedDictionary({
  words: [
    { name: '하다', desc: '➀ làm ➁ chơi' },
    { name: '공부하다', desc: 'học' },
    { name: 'đà', unsigned: 'da', desc: '기세' },
  ],
});

/**
 * The empty async `act` lets promises started by the first render settle before a test goes on.
 */
async function renderHome() {
  await renderApp(db);
  await act(async () => undefined);
}

const type = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('검색'), text);
  // The search waits for the text to settle, so without this step the panel would not yet show the
  // new results.
  act(() => jest.advanceTimersByTime(400));
};
const results = () => screen.queryByTestId('search-results');
const currentRoute = () => navigationRef.getCurrentRoute();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home', () => {
  it('lists words for the settled text, and a tap opens the word page with the record', async () => {
    await renderHome();
    expect(results()).toBeNull();
    type('하');
    expect(headwords()).toEqual(['하다', '공부하다']);
    fireEvent.press(within(screen.getByTestId('search-results')).getByText('공부하다'));
    // The id is the word's place in the list above, counted from 1; fields that the entry leaves
    // out arrive as '' or null.
    expect(currentRoute()).toMatchObject({
      name: 'WordDetail',
      params: { id: 2, name: '공부하다', desc: 'học', unsigned: '', mean: '', source: null },
    });
  });

  it('spaces only leave the panel hidden; clearing the text hides it again', async () => {
    await renderHome();
    type('   ');
    expect(results()).toBeNull();
    type('đà');
    expect(headwords()).toEqual(['đà']);
    type('');
    expect(results()).toBeNull();
  });

  it('keeps the text and the results across a tab switch', async () => {
    await renderHome();
    type('하');
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByPlaceholderText('검색').props.value).toBe('하');
    expect(headwords()).toEqual(['하다', '공부하다']);
  });

  it('lists headwords by their initial consonants, before the ordinary results', async () => {
    await renderHome();
    // The initials of 공부하다 are ㄱㅂㅎㄷ, so three of them already find it, while 하다 starts with ㅎ and
    // stays out.
    type('ㄱㅂㅎ');
    expect(headwords()).toEqual(['공부하다']);
  });

  it('offers close headwords for a text that finds nothing; a tap opens one', async () => {
    await renderHome();
    // Differs from 공부하다 only in the final consonant of its first syllable.
    type('곻부하다');
    const panel = within(screen.getByTestId('search-results'));
    expect(panel.getByText('이것을 찾으셨나요?')).toBeTruthy();
    expect(headwords()).toEqual(['공부하다']);
    fireEvent.press(panel.getByText('공부하다'));
    expect(currentRoute()).toMatchObject({ name: 'WordDetail', params: { id: 2 } });
  });

  it('says nothing more when a text finds words', async () => {
    await renderHome();
    type('공부하다');
    expect(screen.queryByText('이것을 찾으셨나요?')).toBeNull();
  });
});
