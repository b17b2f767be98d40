/*
 * Runs the set grid and the card screen against a fake server, a fake key-value store and a fake
 * sound player. Before each test the store is reset and signed in, the recorded requests and
 * sounds are cleared, and a handler is installed that serves whatever the page variable holds.
 * Tests change that variable before opening a set, then check the screen, the requests sent, the
 * sounds played or the stored stars.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { soundPlayer } from '../../platform/sound/fake';
import { keyValueStore as store } from '../../platform/storage/fake';
import type { FlashCard } from '../../services/flashsets';
import { learningService, renderLearning, SIGNED_IN } from '../testing/learningHarness';
import { FlashCardPlay } from './FlashCardPlay';
import { FlashCards } from './FlashCards';
import { STARRED_KEY } from './starredCards';

let mockClient: AxiosInstance;
jest.mock('../../services/client', () => ({
  // Read on access, so the client assigned in beforeAll is the one the screens get.
  get client() {
    return mockClient;
  },
}));

const service = learningService(store);

/**
 * The set id 7 has to match the paths in the handler and the params in openSet.
 */
const card = (id: number, term: string, definition: string, isLearned = false): FlashCard => ({
  id,
  flashsetId: 7,
  term,
  definition,
  isLearned,
});

/**
 * The handler reads this when a request arrives, so a test can replace it any time before opening
 * the set.
 */
let page: { data: FlashCard[]; total: number };
/**
 * Narrowed to learning events, so other requests do not disturb the counts.
 */
const learningPosts = () =>
  service.server.seen.filter(
    (request) => request.method === 'POST' && request.path.endsWith('/histories'),
  );

beforeAll(() => {
  mockClient = service.client;
});
beforeEach(() => {
  store.reset();
  // Must follow the reset, which would otherwise wipe the sign-in again.
  store.seed({ '@auth': SIGNED_IN });
  soundPlayer.reset();
  service.server.seen.length = 0;
  page = { data: [card(1, '사과', 'Quả táo'), card(2, 'xin chào', '안녕하세요')], total: 2 };
  service.server.handle(({ method, path }) => {
    // Checked before the list of sets, whose shorter prefix would match this path as well.
    if (method === 'GET' && path.startsWith('/v1/flashsets/7/cards'))
      return { status: 200, body: page };
    if (method === 'GET' && path.startsWith('/v1/flashsets')) {
      return {
        status: 200,
        body: { data: [{ id: 7, name: '과일', image: 'http://127.0.0.1:1/x.svg' }] },
      };
    }
    if (method === 'POST') return { status: 201, body: { data: {} } };
    return { status: 404, body: { errors: [{ message: 'no' }] } };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const openSet = () => renderLearning('FlashCardPlay', FlashCardPlay, { id: 7, name: '과일' });

it('opens a set from the grid', async () => {
  renderLearning('FlashCards', FlashCards, undefined, ['FlashCardPlay']);
  fireEvent.press(await screen.findByRole('button', { name: '과일' }));
  expect(await screen.findByText('Opened FlashCardPlay')).toBeTruthy();
});

it('reports one learning event and plays the flip sound at the end of every flip', async () => {
  openSet();
  fireEvent.press(await screen.findByRole('button', { name: '카드 사과, 눌러서 뒤집기' }));
  // The event is sent when the flip's spring comes to rest, which can take longer than waitFor's
  // default of one second.
  await waitFor(() => expect(learningPosts()).toHaveLength(1), { timeout: 5000 });
  expect(JSON.parse(learningPosts()[0].body)).toEqual({ type: 'learn', result: true });
  expect(learningPosts()[0].path).toBe('/v1/flashsets/7/cards/1/histories');
  // The card now shows its back, so its label carries the definition instead of the term.
  fireEvent.press(await screen.findByRole('button', { name: '카드 Quả táo, 눌러서 뒤집기' }));
  await waitFor(() => expect(learningPosts()).toHaveLength(2), { timeout: 5000 });
  // The sound and the event start together but finish independently, so the sounds get a wait of
  // their own.
  await waitFor(() =>
    expect(soundPlayer.sounds.filter((sound) => sound.url.endsWith('/flip.wav'))).toHaveLength(2),
  );
  expect(soundPlayer.sounds.every((sound) => sound.volume === 0.9 && sound.released)).toBe(true);
});

it('keeps a star on the device across a restart, and shows it on both faces', async () => {
  // The handle is kept so the screen can be unmounted later. The store is not reset in between, so
  // the star seen after reopening must come from storage.
  const first = openSet();
  fireEvent.press(await screen.findByRole('button', { name: '별표 달기' }));
  await screen.findByRole('button', { name: '별표 해제' });
  // The whole card is stored, not just its id.
  expect(JSON.parse(store.snapshot()[STARRED_KEY])).toEqual([page.data[0]]);
  fireEvent.press(screen.getByRole('button', { name: '카드 사과, 눌러서 뒤집기' }));
  // After the flip the front is hidden from role queries, so the button found here belongs to the
  // back.
  expect(await screen.findByRole('button', { name: '별표 해제' })).toBeTruthy();
  first.unmount();

  openSet();
  expect(await screen.findByRole('button', { name: '별표 해제' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '별표 해제' }));
  await screen.findByRole('button', { name: '별표 달기' });
  expect(JSON.parse(store.snapshot()[STARRED_KEY])).toEqual([]);
});

// Each row gives a term, its expected reading and the language parameter expected in the speech
// address: a Korean term is read in Latin letters, a Vietnamese one in Hangul.
it.each([
  ['사과', '/ sa-kwa /', 'tl=ko'],
  ['xin chào', '/ 씬 차오 /', 'tl=vi'],
])(
  'shows %s with its reading in the other script and speaks it in its language',
  async (term, reading, lang) => {
    page = { data: [card(3, term, 'x')], total: 1 };
    openSet();
    expect(await screen.findByText(reading)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '발음 듣기' }));
    await waitFor(() =>
      expect(soundPlayer.sounds.some((sound) => sound.url.includes(lang))).toBe(true),
    );
  },
);

// The numbers are zero-based positions in the list. With 4 and 9 learned, the later one wins and
// the visit starts at 단어9; with none learned it starts at the first card. The counter shows the
// same zero-based position, hence 0/35 and 9/35.
it.each([
  ['no card learned', [] as number[], '단어0', '0/35'],
  ['cards 4 and 9 learned', [4, 9], '단어9', '9/35'],
  ['every card learned', [...Array(20).keys()], '단어19', '19/35'],
])(
  'starts a visit with %s at the last learned card, counted against the whole set',
  async (_, learned, term, counter) => {
    // 20 cards are served for a total of 35, so a counter based on the number of loaded cards
    // would show 20 and fail.
    page = {
      data: Array.from({ length: 20 }, (_, i) => card(i + 1, `단어${i}`, 'x', learned.includes(i))),
      total: 35,
    };
    openSet();
    expect(await screen.findByRole('button', { name: `카드 ${term}, 눌러서 뒤집기` })).toBeTruthy();
    expect(screen.getByTestId('card-counter').props.children).toBe(counter);
  },
);

it.each([
  ['an empty set', 200],
  ['a failed request', 500],
])('shows %s as 0/0 without cards', async (_, status) => {
  page = { data: [], total: 0 };
  // The empty set keeps the default handler, which serves the empty page; for the failure the
  // handler is replaced altogether.
  if (status !== 200)
    service.server.handle(() => ({ status, body: { errors: [{ message: 'down' }] } }));
  openSet();
  // Waiting for the request first matters: before loading begins the spinner is missing too, and
  // the next check could pass too early.
  await waitFor(() => expect(service.server.seen.length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByLabelText('불러오는 중')).toBeNull());
  expect(screen.getByTestId('card-counter').props.children).toBe('0/0');
  // The pattern matches the label of any card whatever its term, so no face of a card may be
  // present.
  expect(screen.queryByRole('button', { name: /^카드 / })).toBeNull();
});
