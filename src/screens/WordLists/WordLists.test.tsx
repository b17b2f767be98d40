/*
 * Runs the same tests on the history and the bookmark screens, with the whole app drawn over a
 * fake store and a real local HTTP server. Each test seeds the store, opens the list through
 * global navigation, then checks rows, stored entries and the requests the server saw. The server
 * and client are made once for the file; the store, the request log and the server's answer are
 * reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import { keyValueStore as store } from '../../platform/storage/fake';
import { createServiceClient } from '../../services/serviceClient';
import { startLocalServer, type LocalServer } from '../../services/testing/localServer';
import { nodeTransport } from '../../services/testing/nodeTransport';
import { countedDictionary, renderApp } from '../Home/testing/dictionary';
import { textContent } from '../Home/testing/read';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names begin with "mock", so keep that prefix.
 */
let mockClient: AxiosInstance;
let mockAuthBase = '';
jest.mock('../../services/client', () => ({
  // A getter, because the client is created in beforeAll, after modules may have loaded this mock;
  // a plain property would stay undefined.
  get client() {
    return mockClient;
  },
}));
jest.mock('../../services/config', () => {
  const actual = jest.requireActual('../../services/config');
  // A proxy, so the address is read when a call is made, after the server has started.
  return {
    ...actual,
    config: new Proxy(actual.config, {
      get: (target, name) => (name === 'authBaseURL' ? mockAuthBase : Reflect.get(target, name)),
    }),
  };
});

/**
 * The tests refer to these words by place, counted from one: 하다 is 1, 공부 2, đà 3 and 사랑 4. Adding
 * a word in between changes the ids they expect.
 */
const db = countedDictionary({
  words: [
    { name: '하다', desc: '<b>làm</b> việc' },
    { name: '공부', desc: '', mean: 'học <i>tập</i>' },
    { name: 'đà', unsigned: 'da', desc: 'đà tiến' },
    { name: '사랑', desc: 'tình yêu' },
  ],
});

const AUTH = { user: { id: 1, name: 'Lan', avatar: '' }, accessToken: 'a-1', refreshToken: 'r-1' };

let server: LocalServer;
let transport: ReturnType<typeof nodeTransport>;
beforeAll(async () => {
  // The server must start first, since its address goes into both the mocked config and the
  // client.
  server = await startLocalServer();
  transport = nodeTransport();
  mockAuthBase = `${server.url}/accounts`;
  mockClient = createServiceClient({
    baseURL: server.url,
    authBaseURL: mockAuthBase,
    store,
    openLogin: () => navigate('Login', {}),
    http: transport.http,
  });
});
afterAll(async () => {
  transport.close();
  await server.close();
});
beforeEach(() => {
  store.reset();
  server.seen.length = 0;
  // The default answer is a failure, so a test that needs a working sync has to set its own
  // handler.
  server.handle(() => ({ status: 500, body: { errors: [{ message: 'unexpected' }] } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Brings the real clock back even when a test fails between switching to fake timers and
  // switching back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const screens = [
  {
    route: 'WordHistories',
    key: '@history',
    deletedKey: '@history_deleted',
    path: '/accounts/api/v1/quillmar/sync_histories',
    empty: '아직 찾아본 단어가 없습니다.',
  },
  {
    route: 'WordBookmarks',
    key: '@bookmark',
    deletedKey: '@bookmark_deleted',
    path: '/accounts/api/v1/quillmar/sync_bookmarks',
    empty: '책갈피에 넣은 단어가 없습니다.',
  },
] as const;

type Screen = (typeof screens)[number];

/**
 * The store is seeded before the app is drawn, so the entries and the sign-in are there when the
 * app first reads them.
 */
async function openList(list: Screen, entries: unknown[], signedIn: boolean) {
  store.seed({
    [list.key]: JSON.stringify(entries),
    ...(signedIn ? { '@auth': JSON.stringify(AUTH) } : {}),
  });
  await renderApp(db);
  await act(async () => navigate(list.route));
  await waitFor(() => expect(screen.getByTestId('word-list')).toBeTruthy());
}

/** Rows as [headword, second line]. */
const rows = () =>
  within(screen.getByTestId('word-list'))
    .queryAllByRole('button')
    .filter((node) => node.props.accessibilityLabel === undefined)
    .map((row) => row.children.slice(0, 2).map(textContent));

/**
 * Waits for the exact rows in order, since reading the store is asynchronous.
 */
const listed = async (expected: string[][]) => waitFor(() => expect(rows()).toEqual(expected));

// Home, under the list, syncs the review log once at start; these tests follow the lists' own calls.
const listCalls = () => server.seen.filter((seen) => seen.path !== '/v1/reviews/sync');

const stored = (key: string) => {
  const text = store.snapshot()[key];
  return text === undefined ? undefined : JSON.parse(text);
};

describe.each(screens)('$route', (list) => {
  it('shows the words of its entries in dictionary order, each once', async () => {
    // Ids 3, 1, 99, 2, 3 come out as 1, 2, 3: the dictionary has no 99, the second 3 adds no row,
    // and neither entry order nor createdAt decides the place.
    await openList(
      list,
      [
        { word_id: 3, createdAt: 100 },
        { word_id: 1, createdAt: 200, _id: 'a' },
        { word_id: 99, createdAt: 300 },
        { word_id: 2, createdAt: 400 },
        { word_id: 3, createdAt: 500 },
      ],
      false,
    );
    await listed([
      ['하다', 'làm việc'],
      ['공부', 'học tập'],
      ['đà', 'đà tiến'],
    ]);
  });

  it('signed out, it sends no sync and stays where it is', async () => {
    await openList(list, [{ word_id: 1, createdAt: 1 }], false);
    await listed([['하다', 'làm việc']]);
    // Checks the full request log, not listCalls, so a review sync while signed out would fail
    // this test too.
    expect(server.seen).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(list.route);
  });

  it('a tap on a row opens the word page with that word', async () => {
    await openList(list, [{ word_id: 2, createdAt: 1 }], false);
    await listed([['공부', 'học tập']]);
    fireEvent.press(screen.getByText('공부'));
    // The route carries the whole record with its markup intact; only the row shows the text
    // without tags.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WordDetail',
      params: { id: 2, name: '공부', desc: '', mean: 'học <i>tập</i>', unsigned: '', source: null },
    });
  });

  it('deletes a word only after the dialog is confirmed; the last one leaves an empty list', async () => {
    await openList(
      list,
      [
        { word_id: 1, createdAt: 1, _id: 'a' },
        { word_id: 4, createdAt: 2 },
      ],
      false,
    );
    await listed([
      ['하다', 'làm việc'],
      ['사랑', 'tình yêu'],
    ]);

    fireEvent.press(screen.getByLabelText('Delete 하다'));
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    // The dialog fades out; a fake clock runs its animation to the end.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The first run may schedule further timers, which it does not run itself; the second run
    // takes those.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Are you sure you want to delete?')).toBeNull();
    jest.useRealTimers();
    expect(rows()).toHaveLength(2);
    expect(stored(list.key)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Delete 하다'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await listed([['사랑', 'tình yêu']]);
    // The entry moves to the deleted key whole, with its _id.
    expect(stored(list.deletedKey)).toEqual([{ word_id: 1, createdAt: 1, _id: 'a' }]);

    fireEvent.press(screen.getByLabelText('Delete 사랑'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await listed([]);
    expect(stored(list.key)).toEqual([]);
    // An empty list says so.
    expect(screen.getByText(list.empty)).toBeTruthy();
  });

  it('a failed delete leaves the list as it was', async () => {
    await openList(list, [{ word_id: 1, createdAt: 1 }], false);
    await listed([['하다', 'làm việc']]);
    // Set only after the rows are shown, so the first read succeeds and the failure meets the
    // delete.
    store.failOnRead(list.key);
    fireEvent.press(screen.getByLabelText('Delete 하다'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The logged failure marks the end of the attempt; comparing rows earlier would pass before
    // anything had happened.
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(rows()).toEqual([['하다', 'làm việc']]);
  });

  it('signed in, it syncs once; a sync that brings words from another device shows them', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // This handler answers every path alike, so the promise may resolve on a request other than
    // the list's own; the wait for the rows below is what shows the sync arrived.
    server.handle(() => {
      answer();
      return {
        status: 200,
        body: {
          data: [
            { _id: 'a', word_id: 4, createdAt: 5 },
            { _id: 'b', word_id: 1, createdAt: 6 },
          ],
        },
      };
    });
    await openList(list, [{ word_id: 1, createdAt: 6 }], true);
    await answered;
    await listed([
      ['하다', 'làm việc'],
      ['사랑', 'tình yêu'],
    ]);
    // One entry means exactly one list sync, although the changed words caused a second read of
    // the store.
    expect(listCalls().map((seen) => [seen.path, seen.authorization])).toEqual([
      [list.path, 'Bearer a-1'],
    ]);
  });

  it('signed in, a failed sync leaves the list showing what the device has', async () => {
    await openList(list, [{ word_id: 3, createdAt: 1 }], true);
    // The device's rows can appear before the sync is sent, so the request is awaited first; it
    // gets the default 500.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await listed([['đà', 'đà tiến']]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(list.route);
  });
});
