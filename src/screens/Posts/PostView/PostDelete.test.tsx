/*
 * Checks deleting a post from a feed, from the menu press through the confirmation to the request
 * and its outcome. Two posts are drawn, one by the signed-in user and one by someone else, against
 * a local server that replies with the shared `answer`. Each test sets `answer` first, then runs
 * the common steps, then looks at which posts remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SheetManager, SheetProvider } from 'react-native-actions-sheet';
import Toast from 'react-native-toast-message';

import '../../../components/Sheets/sheets';
import { keyValueStore as store } from '../../../platform/storage/fake';
import { toPost } from '../../../services/postRecords';
import type { Answer } from '../../../services/testing/localServer';
import { localServiceForTests } from '../../../services/testing/localServiceClient';
import { renderScreen } from '../../Auth/testing/screenHarness';
import { PostView } from './PostView';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('../../../components/Sheets/testing/reanimatedMock').reanimatedMock(),
);
// Jest hoists this call above the declarations below, so a getter is used: `mockService` is read
// only when the client is first needed, by which time it exists. The `mock` prefix is what lets
// the factory refer to it.
jest.mock('../../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const mockService = localServiceForTests(store);
// The sheet closes in its own time; a busy machine stretches it.
const slow = { timeout: 8000 };
jest.setTimeout(30_000);
let answer: Answer;
// The stored user has id 5, the author of `mine`, which is why that post's menu offers deletion.
// The handler reads `answer` at each request, so a test may set it after this hook has run.
beforeEach(() => {
  mockService.server.seen.length = 0;
  store.seed({
    '@auth': JSON.stringify({
      user: { id: 5, name: 'Lan', avatar: '' },
      accessToken: 'a',
      refreshToken: 'r',
    }),
  });
  mockService.server.handle(() => answer);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The sheet registry outlives a test; a menu left closing would take the next test's press.
  await act(async () => {
    SheetManager.hideAll();
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
});

const mine = toPost({ id: 'p1', user: { id: 5, name: 'Lan' }, content: 'first post' });
const theirs = toPost({ id: 'p2', user: { id: 9, name: 'Minh' }, content: 'second post' });

/**
 * Walks through the whole deletion of `mine` and returns once the request has been checked,
 * leaving the outcome to the caller. `answer` must be set beforehand.
 */
async function deleteFirst() {
  const alert = jest.spyOn(Alert, 'alert');
  const Feed = () => (
    <SheetProvider context="global">
      <PostView item={mine} />
      <PostView item={theirs} />
    </SheetProvider>
  );
  renderScreen('Feed', Feed, ['PostDetail']);
  // The stored sign-in loads after the first draw, and without it the user would not be known as
  // the author.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Both posts have a button of this name; index 0 is the one of `mine`, drawn first.
  fireEvent.press(screen.getAllByRole('button', { name: '게시물 메뉴' })[0]);
  const entry = await screen.findByRole('button', { name: /삭제/ }, slow);
  fireEvent.press(entry);
  // The menu runs the entry once its sheet has closed.
  await waitFor(() => expect(alert).toHaveBeenCalled(), slow);
  // The third argument of `Alert.alert` holds the buttons. No dialog can be pressed in a test, so
  // the handler of the confirming one is called directly.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((button) => button.text === '삭제')?.onPress?.());
  // Expecting a length of exactly 1 also shows that nothing else was requested up to this point.
  await waitFor(() => expect(mockService.server.seen).toHaveLength(1), slow);
  expect(mockService.server.seen[0].method).toBe('DELETE');
  expect(mockService.server.seen[0].path).toBe('/v1/posts/p1');
}

it('removes only the deleted post from the feed', async () => {
  answer = { status: 200, body: { success: true } };
  await deleteFirst();
  await waitFor(() => expect(screen.queryByText('first post')).toBeNull(), slow);
  expect(screen.getByText('second post')).toBeTruthy();
});

it('keeps the post and shows the error toast when the delete fails', async () => {
  answer = { status: 500, body: { errors: [{ message: 'no' }] } };
  // The spy has to be in place before the deletion starts, or the toast could be shown unobserved.
  const toast = jest.spyOn(Toast, 'show');
  await deleteFirst();
  await waitFor(
    () =>
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        text1: '오류',
        text2: '삭제하지 못했습니다.',
      }),
    slow,
  );
  expect(screen.getByText('first post')).toBeTruthy();
});
