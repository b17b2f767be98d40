/*
 * Renders the course list and the course detail screen against a fake server and a fake video
 * player, and checks what they show. Tests that depend on an answer install a handler on the
 * shared service before rendering, then wait for the request or for the resulting text. The fake
 * player exposes what it currently holds, so the detail tests press controls or emit player events
 * and then read the lesson id and play flag back from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { AppState, type AppStateStatus } from 'react-native';

import { keyValueStore as store } from '../../platform/storage/fake';
import { fakePlayer } from '../../platform/videoPlayer/fake';
import type { CoursePlaylist } from '../../services/courses';
import { learningService, renderLearning } from '../testing/learningHarness';
import { builtinCourses } from './builtinCourses';
import { CourseDetail } from './CourseDetail';
import { Courses } from './Courses';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock", so the prefix has to stay.
 */
let mockClient: AxiosInstance;
jest.mock('../../services/client', () => ({
  // A getter delays the read until the client is used. The factory runs while the imports load,
  // before beforeAll has assigned the variable.
  get client() {
    return mockClient;
  },
}));

const service = learningService(store);

const lesson = (id: string, title: string) => ({
  id,
  title,
  thumbnail: { url: '', width: 0, height: 0 },
  description: '',
  viewCount: '12',
  likeCount: '3',
  favoriteCount: '0',
  commentCount: '0',
});
/**
 * Three courses against the six built-in ones, so the count on screen tells which list is shown.
 */
const served: CoursePlaylist[] = ['가', '나', '다'].map((name, i) => ({
  id: `PL${i}`,
  title: `서버 강의 ${name}`,
  thumbnail: { url: '', width: 320, height: 180 },
  videoCount: 1,
  viewCount: 5,
  videos: [lesson(`v${i}`, `수업 ${name}`)],
}));

beforeAll(() => {
  mockClient = service.client;
});
beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array; the request counts
  // below are therefore per test.
  service.server.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the built-in courses at once, then the service list when it arrives', async () => {
  // Holds the resolver of the pending reply, so the test decides when the server answers and can
  // look at the built-in list first.
  let answer: (value: { status: number; body: unknown }) => void = () => {};
  service.server.handle(() => new Promise((resolve) => (answer = resolve)));
  renderLearning('Courses', Courses);
  expect(builtinCourses).toHaveLength(6);
  expect(screen.getByText('6 코스')).toBeTruthy();
  expect(screen.getByText(builtinCourses[0].title)).toBeTruthy();
  // Until the handler has run, answer is still the no-op and calling it would resolve nothing.
  await waitFor(() => expect(service.server.seen).toHaveLength(1));
  expect(service.server.seen[0].path).toBe('/v1/quillmar/courses');
  act(() => answer({ status: 200, body: served }));
  expect(await screen.findByText('서버 강의 가')).toBeTruthy();
  expect(screen.getByText('3 코스')).toBeTruthy();
  // The service list replaces the built-in one and is not merged with it: the count goes from 6 to
  // 3, not to 9.
  expect(screen.queryByText(builtinCourses[0].title)).toBeNull();
});

it('keeps the built-in courses when the request fails, and opens one', async () => {
  service.server.handle(() => ({ status: 500, body: { errors: [{ message: 'down' }] } }));
  renderLearning('Courses', Courses, undefined, ['CourseDetail']);
  await waitFor(() => expect(service.server.seen).toHaveLength(1));
  // Nothing visible changes on failure, so there is nothing to wait for; the pause gives the error
  // time to reach the screen before the list is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('6 코스')).toBeTruthy();
  fireEvent.press(screen.getByText(builtinCourses[1].title));
  expect(await screen.findByText('Opened CourseDetail')).toBeTruthy();
});

it('drives the player from the chosen lesson and the play flag', async () => {
  // Captures the app state listeners so that the test can send the app to the background itself.
  // The fake subscription needs a remove function because the effect calls it on unmount.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const playlist = {
    ...served[0],
    videos: [lesson('a', '첫 수업'), lesson('b', '둘째 수업'), lesson('c', '셋째 수업')],
  };
  renderLearning('CourseDetail', CourseDetail, playlist);
  await screen.findByTestId('video-player');
  expect(fakePlayer.current).toMatchObject({ videoId: 'a', play: false });

  fireEvent.press(screen.getByRole('button', { name: '재생' }));
  expect(fakePlayer.current).toMatchObject({ videoId: 'a', play: true });
  // Chosen while playing: plays at once.
  fireEvent.press(screen.getByText('둘째 수업'));
  expect(fakePlayer.current).toMatchObject({ videoId: 'b', play: true });
  // This pause comes from the player, not from the button, and must clear the flag all the same.
  act(() => fakePlayer.emit('paused'));
  expect(fakePlayer.current?.play).toBe(false);
  // Chosen while paused: loaded, waiting.
  fireEvent.press(screen.getByText('셋째 수업'));
  expect(fakePlayer.current).toMatchObject({ videoId: 'c', play: false });
  fireEvent.press(screen.getByRole('button', { name: '재생' }));
  // Play was pressed just before, so the flag is true here and the change to false can only come
  // from the listener.
  act(() => listeners.forEach((listener) => listener('background')));
  expect(fakePlayer.current?.play).toBe(false);
  expect(screen.getByRole('button', { name: '재생' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '재생' }));
  // A lesson that runs to its end clears the flag too, so the button offers play again.
  act(() => fakePlayer.emit('ended'));
  expect(screen.getByRole('button', { name: '재생' })).toBeTruthy();
});

it('makes a lesson current from any part of its row, its picture too, and draws no empty picture', async () => {
  // The first lesson has no picture address and the second has one, so exactly one picture is
  // expected.
  const pictured = {
    ...lesson('b', '둘째 수업'),
    thumbnail: { url: 'https://i.test/b.jpg', width: 80, height: 60 },
  };
  renderLearning('CourseDetail', CourseDetail, {
    ...served[0],
    videos: [lesson('a', '첫 수업'), pictured],
  });
  await screen.findByTestId('video-player');
  expect(screen.queryAllByTestId('lesson-picture', { includeHiddenElements: true })).toHaveLength(
    1,
  );
  // The picture has no press handler of its own; the press climbs to the row's choosing button.
  // Thumbnail marks the image aria-hidden, hence the option to include hidden elements.
  fireEvent.press(screen.getByTestId('lesson-picture', { includeHiddenElements: true }));
  expect(fakePlayer.current).toMatchObject({ videoId: 'b' });
  expect(screen.getByRole('button', { name: /둘째 수업/ }).props['aria-current']).toBe('true');
});

it('shows the number of views itself', async () => {
  service.server.handle(() => ({ status: 200, body: [{ ...served[0], viewCount: 7512 }] }));
  renderLearning('Courses', Courses);
  expect(await screen.findByText('7512')).toBeTruthy();
  expect(screen.queryByText('7.5K')).toBeNull();
});

it('shows no player for a playlist without lessons', async () => {
  // Missing videos become an empty list in the hook, which leaves no current lesson to play.
  renderLearning('CourseDetail', CourseDetail, { ...served[0], videos: undefined });
  // Lets effects and pending promises finish, so the player's absence is checked on a settled
  // screen.
  await act(async () => {});
  expect(screen.queryByTestId('video-player')).toBeNull();
});
