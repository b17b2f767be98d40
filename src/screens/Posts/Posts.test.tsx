/*
 * Tests the parts of a post as the user meets them: menu, reactions, folding, links, link card,
 * tags and comment row. Views are drawn inside the app's context with a stored sign-in, and their
 * requests go to a local server that records them in `seen`. Before each test the record is
 * emptied, the sign-in is stored again and the server is set to answer "active"; a test that needs
 * another reply installs its own handler before pressing anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyValueStore as store } from '../../platform/storage/fake';
import { toComment, toPost, type Post } from '../../services/postRecords';
import { navigate } from '../../navigation/navigationRef';
import { localServiceForTests } from '../../services/testing/localServiceClient';
import { renderScreen } from '../Auth/testing/screenHarness';
import { Comment } from './Comments/Comment';
import { Description, linkOf, linkSpans, type Span } from './PostView/Description';
import { postMenu } from './hooks/usePostMenu';
import { PostView } from './PostView/PostView';
import { Actions } from './Reactions/Actions';
import { LikePictures } from './Reactions/ReactionPictures';

// The factory is hoisted above `mockService`, so the getter puts off reading it until the client
// is used.
jest.mock('../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));
// The app-wide navigate works through the root navigator, which these views are drawn without.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
}));

const mockService = localServiceForTests(store);
const server = () => mockService.server;
const me = { id: 5, name: 'Lan', avatar: '' };
// Setting the length to 0 empties the server's own array in place. The user stored here has id 5,
// while the default post is by 9, so by default the viewer is not the author.
beforeEach(() => {
  server().seen.length = 0;
  store.seed({ '@auth': JSON.stringify({ user: me, accessToken: 'a', refreshToken: 'r' }) });
  server().handle(() => ({ status: 200, body: { status: 'active' } }));
});

/**
 * `fields` come last and so override the defaults; the result passes through `toPost` like a
 * record from the service.
 */
const post = (fields: Record<string, unknown> = {}): Post =>
  toPost({ id: 'p1', user: { id: '9', name: 'Minh' }, content: 'hello', ...fields });

/** Draws `view` inside the app's context and navigation, once the stored sign-in has loaded. */
async function show(view: () => React.JSX.Element, signedIn = true) {
  // The store must be emptied before the draw, because the context reads it soon afterwards.
  if (!signedIn) store.reset();
  const Screen = () => view();
  renderScreen('Here', Screen, ['Login', 'PostDetail', 'PostComments', 'PostEditor']);
  // The context reads the stored sign-in after the first draw.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Flattening merges a list of styles into one, with later entries winning, so this is the colour
 * that takes effect.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

describe('post menu', () => {
  const actions = { edit: jest.fn(), remove: jest.fn(), report: jest.fn() };
  // The post's author id is given as the text '9', and the number 9 must match it too. An
  // undefined user must not count as the author.
  it.each([
    ['the author (number against text)', 9, ['편집', '삭제', '신고']],
    ['the author', '9', ['편집', '삭제', '신고']],
    ['another user', 5, ['신고']],
    ['no one signed in', undefined, ['신고']],
  ])('for %s holds %j', (_who, userId, titles) => {
    expect(postMenu(post(), userId, actions).map((entry) => entry.title)).toEqual(titles);
  });
});

describe('reaction button', () => {
  // The colour is checked straight after the press, with no waiting, so it has to change before
  // the server replies.
  it('likes on a short press, showing the like colour before the answer', async () => {
    await show(() => <Actions data={post()} />);
    expect(screen.getByTestId('reaction-label').props.children).toBe('좋아요');
    expect(colourOf('reaction-label')).toBe('#222');
    fireEvent.press(screen.getByRole('button', { name: '좋아요' }));
    expect(colourOf('reaction-label')).toBe('#1565c0');
    await waitFor(() => expect(server().seen).toHaveLength(1));
    expect(server().seen[0].path).toBe('/v1/posts/p1/likes/like');
  });

  // The path must end in `love`, the standing reaction, and not in the default `like`. The label
  // returns to its neutral text because the reply says "inactive".
  it('sends the standing reaction on a short press and clears it when the answer is "inactive"', async () => {
    server().handle(() => ({ status: 200, body: { status: 'inactive' } }));
    await show(() => <Actions data={post({ liked: { reaction: 'love', status: 'active' } })} />);
    expect(screen.getByTestId('reaction-label').props.children).toBe('최고에요');
    expect(colourOf('reaction-label')).toBe('#c2185b');
    fireEvent.press(screen.getByRole('button', { name: '최고에요 취소' }));
    await waitFor(() => expect(server().seen).toHaveLength(1));
    expect(server().seen[0].path).toBe('/v1/posts/p1/likes/love');
    expect(screen.getByTestId('reaction-label').props.children).toBe('좋아요');
  });

  // The picker opens after the long press, so its entry is awaited; the single request then
  // carries the picked reaction and no earlier `like`.
  it('sends the reaction picked after a long press', async () => {
    await show(() => <Actions data={post()} />);
    fireEvent(screen.getByRole('button', { name: '좋아요' }), 'longPress', {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    fireEvent.press(await screen.findByRole('menuitem', { name: '최고에요' }));
    await waitFor(() => expect(server().seen).toHaveLength(1));
    expect(server().seen[0].path).toBe('/v1/posts/p1/likes/love');
    expect(colourOf('reaction-label')).toBe('#c2185b');
  });

  it('drops a second press while the first request is under way', async () => {
    // Does nothing until the handler has run and replaced it, which is why the request is awaited
    // before `release` is called.
    let release: () => void = () => {};
    server().handle(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, body: { status: 'active' } });
        }),
    );
    await show(() => <Actions data={post()} />);
    fireEvent.press(screen.getByRole('button', { name: '좋아요' }));
    await waitFor(() => expect(server().seen).toHaveLength(1));
    // The button already has its "cancel" name, since the first press shows at once while its
    // reply is held back.
    fireEvent.press(screen.getByRole('button', { name: '좋아요 취소' }));
    await act(async () => {
      release();
      // Leaves time after the reply for a wrongly queued second request to reach the server; only
      // then does the count of 1 prove that the press was dropped.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(server().seen).toHaveLength(1);
    expect(screen.getByTestId('reaction-label').props.children).toBe('좋아요');
  });

  it('greys the label when likes are disabled', async () => {
    await show(() => <Actions data={post({ disableLike: true })} />);
    expect(colourOf('reaction-label')).toBe('#666');
  });

  // Without a sign-in the press must leave no trace: no request, and a label that still has its
  // neutral text.
  it('takes a signed-out user to "Login" without sending anything', async () => {
    await show(() => <Actions data={post()} />, false);
    fireEvent.press(screen.getByRole('button', { name: '좋아요' }));
    expect(navigate).toHaveBeenCalledWith('Login', {});
    expect(server().seen).toHaveLength(0);
    expect(screen.getByTestId('reaction-label').props.children).toBe('좋아요');
  });
});

describe('reaction summary', () => {
  // Two pictures stand for two reactions and the rest is a number: 3 leaves +1, 2 leaves nothing,
  // and 1500 leaves 1498, shortened to +1.5K.
  it.each([
    [3, '+1'],
    [2, null],
    [1500, '+1.5K'],
  ])('with %i reactions shows two pictures and %s', async (total, rest) => {
    await show(() => (
      <LikePictures
        data={[{ reaction: 'like' }, { reaction: 'love' }, { reaction: 'x' }]}
        total={total}
      />
    ));
    expect(screen.getAllByLabelText(/좋아요|최고에요/)).toHaveLength(2);
    if (rest) expect(screen.getByText(rest)).toBeTruthy();
    else expect(screen.queryByText(/^\+/)).toBeNull();
  });
});

describe('folding text', () => {
  // Tests have no real text layout, so the event is made by hand; only the number of entries in
  // `lines` matters to the component.
  const layout = (lines: number) => ({
    nativeEvent: { lines: Array.from({ length: lines }, () => ({ text: 'x' })) },
  });
  // The two cases sit on either side of the default limit of 5: a text of exactly 5 lines is not
  // longer than the limit, one of 6 is.
  it.each([
    [5, false],
    [6, true],
  ])('a text of %i lines folds: %s', async (lines, folds) => {
    await show(() => <Description content="long text" />);
    fireEvent(screen.getByText('long text'), 'textLayout', layout(lines));
    expect(screen.queryByText('더 보기') !== null).toBe(folds);
    if (folds) {
      fireEvent.press(screen.getByText('더 보기'));
      expect(screen.getByText('접기')).toBeTruthy();
    }
  });

  it('never folds when isMore is false', async () => {
    await show(() => <Description content="long text" isMore={false} />);
    // Nine lines are well over the limit, so `isMore` alone keeps the button away.
    fireEvent(screen.getByText('long text'), 'textLayout', layout(9));
    expect(screen.queryByText('더 보기')).toBeNull();
  });
});

describe('links in post text', () => {
  // Each row gives the text, the kind expected, the marked part and the link it opens. Addresses
  // and hashtags have no link here; the phone link keeps just the plus sign and the digits. The
  // Korean hashtag must end at the space.
  it.each([
    ['see https://a.test/x?y=1 now', 'url', 'https://a.test/x?y=1', undefined],
    ['mail lan@b.co', 'email', 'lan@b.co', 'mailto:lan@b.co'],
    ['call +84 90 123 4567', 'phone', '+84 90 123 4567', 'tel:+84901234567'],
    ['#한국어 공부', 'hashtag', '#한국어', undefined],
  ])('%s has a %s span', (content, kind, text, link) => {
    // Plain spans have no `kind`, so this finds the first marked one. The joined texts are
    // compared with the input afterwards to show that cutting loses nothing.
    const span = linkSpans(content).find((part) => part.kind);
    expect(span).toEqual({ text, kind });
    expect(linkOf(span as Span)).toBe(link);
    expect(
      linkSpans(content)
        .map((part) => part.text)
        .join(''),
    ).toBe(content);
  });
});

describe('post view', () => {
  // The card shows the host of this address, so "news.test" on the screen stands for the card
  // being drawn.
  const preview = { url: 'https://news.test/a', title: 'A title', image: '' };
  it('shows the link card only when the post has no media', async () => {
    await show(() => <PostView item={post({ preview })} />);
    expect(screen.getByText('news.test')).toBeTruthy();
  });

  // The same preview as in the test before, with one picture added, so the media alone account for
  // the missing card.
  it('leaves the link card out when the post has media', async () => {
    await show(() => (
      <PostView
        item={post({ preview, media: [{ url: 'https://img.test/1.png', type: 'image/png' }] })}
      />
    ));
    expect(screen.queryByText('news.test')).toBeNull();
  });

  it('names the tagged people after the author', async () => {
    await show(() => <PostView item={post({ tags: [{ name: 'An' }, { name: 'Bình' }] })} />);
    expect(screen.getByText('An, Bình')).toBeTruthy();
    expect(screen.getByText(/함께/)).toBeTruthy();
  });
});

describe('comment row', () => {
  // The signed-in user is 5, so passing 5 makes the viewer the comment's writer and 6 makes it
  // someone else's.
  const comment = (userId: number) =>
    toComment({ id: 'c1', parent: 'p1', user: { id: userId, name: 'Writer' }, content: 'nice' });
  it.each([
    ['its author', 5, true],
    ['another user', 6, false],
  ])('offers its menu to %s: %s', async (_who, userId, shown) => {
    // Queried without waiting, which works because `show` returns only after the stored sign-in
    // has had time to load.
    await show(() => <Comment data={comment(userId)} onReply={() => {}} />);
    expect(screen.queryByRole('button', { name: '댓글 메뉴' }) !== null).toBe(shown);
  });
});
