/*
 * Runs the open dictionary list, its editor, the word page and the tools strip against a local
 * service, a fake database and a fake key-value store. A test sets up the sign-in state and the
 * service's answer first, then renders a route, acts on it, and checks the screen, the requests
 * the service has seen or the route that was opened. The service, store and database are shared by
 * all the tests, so the hooks clear the store, the seen requests, the alerts and the query cache
 * between them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createFakeDatabase } from '../../../platform/database/fake';
import { keyValueStore as store } from '../../../platform/storage/fake';
import { localServiceForTests } from '../../../services/testing/localServiceClient';
import { openedParams, renderRoute } from '../../WordDetail/testing/harness';
import { WordDetail } from '../../WordDetail/WordDetail';
import { Tools } from '../ToolsStrip';
import { OpenDictionary } from './OpenDictionary';
import { OpenDictionaryEditor } from './OpenDictionaryEditor';

/**
 * The "mock" prefix matters: Jest lifts the jest.mock call above this line and lets its factory
 * refer only to outside variables named that way.
 */
const mockService = localServiceForTests(store);
// A getter puts off reading mockService until the client is used. A plain property would read it
// when the mocked module is first loaded, which can be before the constant has its value.
jest.mock('../../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const db = createFakeDatabase({ words: [{ name: '바다', desc: 'biển' }] });
let queryClient: QueryClient;
/**
 * Reads queryClient at render time, so a screen wrapped inside a test gets the client that
 * beforeEach has just made.
 */
const withQueries = (Screen: () => React.JSX.Element) =>
  function Wrapped() {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen />
      </QueryClientProvider>
    );
  };

/**
 * The meaning carries markup on purpose: the card must hide it, while the word page must receive
 * it untouched.
 */
const ENTRY = (n: number) => ({
  id: `e${n}`,
  word: { name: `낱말${n}`, mean: `<b>nghĩa</b> ${n}`, desc: '' },
  user: { name: 'Lan', avatar: '' },
});

let alerts: { title: string; buttons: AlertButton[] }[];
/**
 * Must run before the route is rendered, and after the reset in beforeEach, which would wipe the
 * seeded user.
 */
const signIn = () =>
  store.seed({
    '@auth': JSON.stringify({
      user: { id: 1, name: 'Lan', avatar: '' },
      accessToken: 'a',
      refreshToken: 'r',
    }),
  });

beforeEach(() => {
  store.reset();
  // Without retries a failing query settles at its first error instead of holding the test up.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Emptied in place, since the server keeps adding to this same array; seen[0] is then the first
  // request of the current test.
  mockService.server.seen.length = 0;
  alerts = [];
  // Records each alert instead of showing it, so a test can read its title and buttons.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('OpenDictionary', () => {
  it('asks for the first 50 entries and shows them without markup; a card opens its word', async () => {
    mockService.server.handle(() => ({ status: 200, body: { data: [ENTRY(1), ENTRY(2)] } }));
    await renderRoute({ name: 'OpenDictionary', component: withQueries(OpenDictionary), db });
    await waitFor(() => expect(screen.getAllByTestId('opendict-card')).toHaveLength(2));
    expect(mockService.server.seen[0].path).toBe('/v1/quillmar/opendict?page=1&perPage=50');
    expect(screen.getByText('nghĩa 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '낱말2' }));
    // The card showed "nghĩa 2" without tags, yet the route gets the raw meaning.
    expect(openedParams('WordDetail')).toEqual({ name: '낱말2', mean: '<b>nghĩa</b> 2', desc: '' });
  });

  it('says so when nobody has added a word yet', async () => {
    mockService.server.handle(() => ({ status: 200, body: { data: [] } }));
    await renderRoute({ name: 'OpenDictionary', component: withQueries(OpenDictionary), db });
    expect(await screen.findByText('아직 올라온 단어가 없습니다.')).toBeTruthy();
  });

  it('offers sign-in to a signed-out user who wants to add a word', async () => {
    mockService.server.handle(() => ({ status: 200, body: { data: [] } }));
    await renderRoute({ name: 'OpenDictionary', component: withQueries(OpenDictionary), db });
    fireEvent.press(screen.getByText('사전 만들기'));
    expect(alerts[0].title).toBe('Login');
    // 'Login' is a fixed text in the hook, while 'Later' comes from the translations.
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Login', 'Later']);
  });
});

describe('OpenDictionaryEditor', () => {
  const field = (label: string) => screen.getByLabelText(label);
  const createButton = () => screen.getByRole('button', { name: '만들기' });

  it('saves a name with a meaning, sending exactly the three fields', async () => {
    signIn();
    mockService.server.handle(() => ({ status: 201, body: { data: ENTRY(3) } }));
    await renderRoute({
      name: 'OpenDictionaryEditor',
      component: withQueries(OpenDictionaryEditor),
      db,
    });
    fireEvent.changeText(field('단어'), '파도');
    // A name alone is not enough to save; the meaning typed next enables the button.
    expect(createButton()).toBeDisabled();
    fireEvent.changeText(field('의미'), 'sóng');
    expect(createButton()).not.toBeDisabled();
    fireEvent.press(createButton());
    await waitFor(() => expect(screen.getByText('The screen before')).toBeTruthy());
    // The field labelled 의미 fills desc, not mean, so the text typed there arrives in desc and the
    // untouched mean goes out as ''.
    expect(JSON.parse(mockService.server.seen[0].body)).toEqual({
      word: { name: '파도', desc: 'sóng', mean: '' },
    });
  });

  it('stays open with its texts when saving fails', async () => {
    signIn();
    mockService.server.handle(() => ({ status: 500, body: { errors: [{ message: 'x' }] } }));
    await renderRoute({
      name: 'OpenDictionaryEditor',
      component: withQueries(OpenDictionaryEditor),
      db,
    });
    fireEvent.changeText(field('단어'), '파도');
    // Fills mean this time, which together with the name is also enough to save.
    fireEvent.changeText(field('정의뜻'), 'sóng');
    fireEvent.press(createButton());
    await waitFor(() => expect(mockService.server.seen).toHaveLength(1));
    expect(field('단어').props.value).toBe('파도');
  });
});

describe('the word page of an open dictionary word', () => {
  it('records no history and offers no bookmark', async () => {
    signIn();
    await renderRoute({
      name: 'WordDetail',
      component: WordDetail,
      params: { name: '파도', mean: 'sóng', desc: '' },
      db,
    });
    expect(screen.getByText('➣ 의미:')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The store was reset before the test, so a history key could only come from opening this
    // page.
    expect(store.snapshot()['@history']).toBeUndefined();
  });
});

describe('the tools strip', () => {
  it.each([
    [false, '형태소 분석기', 'Login'],
    [true, '형태소 분석기', 'Analyze'],
  ])('signed in %p, the tile %s opens %s', async (signedIn, label, route) => {
    // Signing in comes before the render, so the strip finds the user in the store; the same tile
    // then opens its own route instead of Login.
    if (signedIn) signIn();
    await renderRoute({ name: 'Tools', component: Tools, db });
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      '한글 카드',
      '형태소 분석기',
      '단어 분리',
      '맞춤법',
      '통역기',
      '오픈서전',
      '4모습 1단어',
    ]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(new RegExp(`^Opened ${route} `))).toBeTruthy();
  });
});
