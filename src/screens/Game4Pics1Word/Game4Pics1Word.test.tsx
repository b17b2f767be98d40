/*
 * Plays the picture-word game through its rendered screen, against a fake learning server, a fake
 * key-value store and fake rewarded ads. The first three tests press buttons by their Korean
 * accessible names, then check the screen, the stored coins and board, and the requests sent. The
 * last one renders the picture board alone under fake timers to check the countdown second by
 * second. The setup before each test empties the shared fakes, so coins and saved boards don't
 * pass from one test to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { Alert } from 'react-native';

import '../../locales/i18n';
import { rewardedAds } from '../../platform/ads/fake';
import { keyValueStore as store } from '../../platform/storage/fake';
import type { Puzzle } from '../../services/game';
import { learningService, renderLearning, SIGNED_IN } from '../testing/learningHarness';
import { Game4Pics1Word } from './Game4Pics1Word';
import { PictureBoard } from './PictureBoard';
import { COINS_KEY, STATE_KEY } from './savedState';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock". The getter reads this one when the client is used, by which time
 * beforeAll has filled it.
 */
let mockClient: AxiosInstance;
jest.mock('../../services/client', () => ({
  get client() {
    return mockClient;
  },
}));

const service = learningService(store);
const images = ['a', 'b', 'c', 'd'].map((name) => `http://127.0.0.1:1/${name}.svg`);
const puzzleAt = (level: number, word: string, score = 0): Puzzle => ({
  level,
  score,
  word,
  images,
});

let levels: Puzzle[];
beforeAll(() => {
  mockClient = service.client;
});
beforeEach(() => {
  store.reset();
  store.seed({ '@auth': SIGNED_IN });
  rewardedAds.reset();
  // Emptied in place, so a later search for the POST can't find one sent by an earlier test.
  service.server.seen.length = 0;
  // The handler below reads this variable at request time, so a test can assign other puzzles
  // without registering a new handler.
  levels = [puzzleAt(1, '사과'), puzzleAt(2, '포도', 17)];
  service.server.handle(({ method, path }) => {
    if (method === 'GET' && path === '/v1/4pics1word/current')
      return { status: 200, body: levels[0] };
    if (method === 'POST' && path === '/v1/4pics1word/next')
      return { status: 200, body: levels[1] };
    return { status: 404, body: { errors: [{ message: 'no' }] } };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A letter may stand on several tiles, so the first match is taken. A used tile is renamed and no
 * longer matches.
 */
const tile = (letter: string) => screen.getAllByRole('button', { name: `글자 ${letter}` })[0];
const coins = () => store.snapshot()[COINS_KEY];

async function openGame() {
  const view = renderLearning('Game4Pics1Word', Game4Pics1Word);
  await screen.findByRole('button', { name: '1번째 글자, 비어 있음' });
  // With no coins seeded the game stores a starting balance of 20. Waiting for it means that write
  // is over before a test goes on.
  await waitFor(() => expect(coins()).toBe('20'));
  return view;
}

it('solves a puzzle, sends its level and score, and shows the next one with a fresh board', async () => {
  await openGame();
  fireEvent.press(tile('사'));
  fireEvent.press(tile('과'));
  expect(await screen.findByText('끝내준다!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  // Both slots of the first word were filled, so an empty second slot can belong only to the next
  // board.
  await screen.findByRole('button', { name: '2번째 글자, 비어 있음' });
  expect(screen.getByText('17')).toBeTruthy();
  const sent = service.server.seen.find((request) => request.method === 'POST');
  const body = JSON.parse(sent?.body ?? '{}') as { level: number; score: number };
  // The level sent is the one just solved, not the 2 now on screen.
  expect(body.level).toBe(1);
  expect(body.score).toBeGreaterThanOrEqual(28);
  expect(store.snapshot()[STATE_KEY]).toBeUndefined();
});

it('with 7 coins refuses the reveal with the alert, allows the removal, and keeps every change', async () => {
  // Seven lies between the two prices: too little for the reveal at 8, enough for the removal at
  // 5. The balance then goes 7 − 5 = 2, and 2 + 10 = 12 after the video.
  store.seed({ '@auth': SIGNED_IN, [COINS_KEY]: '7' });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderLearning('Game4Pics1Word', Game4Pics1Word);
  await screen.findByRole('button', { name: '1번째 글자, 비어 있음' });

  fireEvent.press(screen.getByRole('button', { name: '문자 공개 힌트' }));
  fireEvent.press(await screen.findByText('문자를 공개합니다.'));
  expect(alert).toHaveBeenCalledWith(
    'Get more coins',
    '동전이 충분하지 않은 것과 같다. 동전을 더 얻을까?',
    [
      expect.objectContaining({ text: '아니요' }),
      expect.objectContaining({ text: '동전 10개를 무료로 받다' }),
    ],
    { cancelable: true },
  );
  expect(screen.getByText('COIN: 7')).toBeTruthy();
  expect(screen.getByRole('button', { name: '1번째 글자, 비어 있음' })).toBeTruthy();

  fireEvent.press(screen.getByText('문자를 삭제합니다.'));
  await waitFor(() => expect(coins()).toBe('2'));
  // The removal takes one wrong tile; both letters of the answer must still be there.
  expect(screen.getAllByRole('button', { name: '사용한 글자' })).toHaveLength(1);
  expect(tile('사')).toBeTruthy();
  expect(tile('과')).toBeTruthy();

  // The alert's second button plays the rewarded video; its reward adds 10.
  const [ad] = rewardedAds.ads;
  // The fake ad moves on only when the test calls its listener: loaded first, then shown by the
  // alert's button, then earned. The coins are checked after that last step.
  act(() => ad.listener.onLoaded());
  const buttons = alert.mock.calls[0][2] ?? [];
  act(() => buttons[1].onPress?.());
  await waitFor(() => expect(ad.shows).toBe(1));
  act(() => ad.listener.onEarned());
  await waitFor(() => expect(coins()).toBe('12'));
});

it('resumes a board left in mid-puzzle, but not one of another level', async () => {
  const first = await openGame();
  fireEvent.press(tile('과'));
  await screen.findByRole('button', { name: '1번째 글자 과' });
  first.unmount();
  const saved = JSON.parse(store.snapshot()[STATE_KEY]) as { level: number; word: string };
  expect(saved).toMatchObject({ level: 1, word: '사과' });

  const again = renderLearning('Game4Pics1Word', Game4Pics1Word);
  expect(await screen.findByRole('button', { name: '1번째 글자 과' })).toBeTruthy();
  again.unmount();

  // Meanwhile another device solved level 1.
  levels = [puzzleAt(2, '포도'), puzzleAt(3, '수박')];
  renderLearning('Game4Pics1Word', Game4Pics1Word);
  expect(await screen.findByRole('button', { name: '1번째 글자, 비어 있음' })).toBeTruthy();
  // The pattern is tied to the start of the name, so slots and used tiles don't count. Twelve
  // matches mean that no tile of the new board has been used.
  expect(screen.getAllByRole('button', { name: /^글자 / })).toHaveLength(12);
  expect(screen.getAllByRole('button', { name: '글자 포' })).toHaveLength(1);
});

it('uncovers the pictures after 9, 14 and 19 seconds and stops below zero', () => {
  jest.useFakeTimers();
  const times: number[] = [];
  render(
    <PictureBoard
      puzzle={puzzleAt(1, '사과')}
      initialTime={29}
      onTime={(time) => times.push(time)}
    />,
  );
  // Counts the pictures whose name says covered and ends with the digit 5, as three do at the
  // start.
  const hidden = () =>
    [1, 2, 3, 4].filter((n) => screen.queryByRole('button', { name: `그림 ${n} (가려짐) 5` }))
      .length;
  expect(hidden()).toBe(3);
  // Matches just the start of the name, because the covered wording and the digit change during
  // the countdown.
  const tappable = (n: number) =>
    !screen.getByRole('button', { name: new RegExp(`^그림 ${n}`) }).props.accessibilityState
      ?.disabled;
  act(() => jest.advanceTimersByTime(9000));
  expect(tappable(2)).toBe(true);
  expect(tappable(3)).toBe(false);
  act(() => jest.advanceTimersByTime(5000));
  expect(tappable(3)).toBe(true);
  act(() => jest.advanceTimersByTime(5000));
  expect(tappable(4)).toBe(true);
  act(() => jest.advanceTimersByTime(60_000));
  expect(times.at(-1)).toBe(-1);
  // From 29 the reports run from 28 down to −1, which makes 30. The remaining fake seconds must
  // add none.
  expect(times).toHaveLength(30);
});
