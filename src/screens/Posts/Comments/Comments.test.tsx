/*
 * Runs the comment list, reply list, reactors sheet and feed paging against a local test server,
 * so requests and drawn text are checked together. Each test sets `route`, which answers the
 * requests, then draws its view with `show` and acts on it as a user would. The requests the
 * server has seen are read back through `paths`. The server and the store are shared by all tests,
 * so beforeEach empties the seen list and seeds a signed-in user again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { Text } from 'react-native';

import { keyValueStore as store } from '../../../platform/storage/fake';
import { toPost, toReplySummary } from '../../../services/postRecords';
import type { Answer, Seen } from '../../../services/testing/localServer';
import { localServiceForTests } from '../../../services/testing/localServiceClient';
import { renderScreen } from '../../Auth/testing/screenHarness';
import { Reactions } from '../Reactions/Reactions';
import { usePostsFeed } from '../usePostsFeed';
import { Comments } from './Comments';
import { Replies } from './Replies';

// Jest lifts this call above the imports, before mockService has a value. The getter puts off
// reading it until the client is used, and the `mock` prefix is what lets the factory refer to an
// outer variable.
jest.mock('../../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));
// Only navigate is replaced; the rest of the module stays real.
jest.mock('../../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../../navigation/navigationRef'),
  navigate: jest.fn(),
}));

const mockService = localServiceForTests(store);
const server = () => mockService.server;
const me = { id: 5, name: 'Lan', avatar: '' };
/**
 * Looked up again at each request, so a test can change the answers halfway through.
 */
let route: (request: Seen) => Answer;
beforeEach(() => {
  // Emptied in place, so the server keeps writing to the same array.
  server().seen.length = 0;
  store.seed({ '@auth': JSON.stringify({ user: me, accessToken: 'a', refreshToken: 'r' }) });
  server().handle((request) => route(request));
});

async function show(view: () => React.JSX.Element) {
  // A new cache for each call keeps one test's answers out of the next. With retries off, a failed
  // query settles at once.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Screen = () => <QueryClientProvider client={cache}>{view()}</QueryClientProvider>;
  renderScreen('Here', Screen, ['Login']);
  await act(async () => {
    // A real pause inside act, so that promises and state updates started by the first draw can
    // finish before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The default author, 9, differs from the signed-in user, 5, so these comments are someone else's.
 */
const comment = (id: string, userId = 9, name = 'Minh') => ({
  id,
  parent: 'p1',
  user: { id: userId, name },
  content: `text ${id}`,
  createdAt: '2026-12-01T00:00:00.000Z',
});
const paths = () => server().seen.map((request) => `${request.method} ${request.path}`);

describe('comment list', () => {
  beforeEach(() => {
    route = (request) =>
      request.method === 'GET'
        ? { status: 200, body: { data: [comment('c1'), comment('c2')], next: 'n1' } }
        : { status: 201, body: {} };
  });
  const field = () => screen.getByLabelText(/입력$/);
  const send = () => fireEvent.press(screen.getByRole('button', { name: '보내기' }));

  it('says so while a post has no comment', async () => {
    route = () => ({ status: 200, body: { data: [] } });
    await show(() => <Comments postId="p1" />);
    expect(await screen.findByText('아직 댓글이 없습니다. 첫 댓글을 남겨 보세요.')).toBeTruthy();
  });

  it('sends nothing for blank input', async () => {
    await show(() => <Comments postId="p1" />);
    await screen.findByText('text c1');
    fireEvent.changeText(field(), '   ');
    send();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // The whole list is compared, so a POST or a second load would fail the test too.
    expect(paths()).toEqual(['GET /v1/posts/p1/comments?next=']);
  });

  it('answers a comment in reply mode, then ends it and reloads the list', async () => {
    await show(() => <Comments postId="p1" />);
    await screen.findByText('text c1');
    // Each of the two comments has this button; the first belongs to c1, hence c1 in the path
    // below.
    fireEvent.press(screen.getAllByRole('button', { name: '답글 달기' })[0]);
    expect(screen.getByText('Minh에게 대답하기 • ')).toBeTruthy();
    fireEvent.changeText(field(), '  thanks  ');
    send();
    await waitFor(() => expect(paths()).toContain('POST /v1/posts/p1/comments/c1/replies'));
    const sent = server().seen.find((request) => request.method === 'POST') as Seen;
    // The typed spaces are trimmed, and the target is the comment's author.
    expect(JSON.parse(sent.body)).toEqual({
      content: 'thanks',
      replyTo: { id: 9, name: 'Minh', type: 'user' },
    });
    // The second request for the first page is the reload after the reply.
    await waitFor(() =>
      expect(paths().filter((path) => path === 'GET /v1/posts/p1/comments?next=')).toHaveLength(2),
    );
    expect(screen.queryByText(/에게 대답하기/)).toBeNull();
    expect(field().props.value).toBe('');
  });

  it('draws the reloaded rows, a new reply included', async () => {
    let replied = false;
    // The POST flips `replied`, so the reload returns the same comment with one reply. Only the
    // first page, whose path ends in an empty `next=`, carries the row; the page after n1 is
    // empty.
    route = (request) => {
      if (request.method === 'POST') {
        replied = true;
        return { status: 201, body: {} };
      }
      const replies = replied
        ? { data: [{ ...comment('r1', 5, 'Lan'), content: 'thanks' }], total: 1 }
        : { data: [], total: 0 };
      return request.path.endsWith('next=')
        ? { status: 200, body: { data: [{ ...comment('c1'), replies }], next: 'n1' } }
        : { status: 200, body: { data: [], next: null } };
    };
    await show(() => <Comments postId="p1" />);
    await screen.findByText('text c1');
    fireEvent.press(screen.getByRole('button', { name: '답글 달기' }));
    fireEvent.changeText(field(), 'thanks');
    send();
    // The comment's id is unchanged, so this line appears only if the row redraws for its new
    // replies.
    expect(await screen.findByText('Lan님이 답글을 남겼습니다 • 답글 1개')).toBeTruthy();
  });

  it('keeps the text and the reply mode after a failed send', async () => {
    await show(() => <Comments postId="p1" />);
    await screen.findByText('text c1');
    // Set after the list has loaded, so only the send fails.
    route = (request) =>
      request.method === 'GET'
        ? { status: 200, body: { data: [comment('c1')], next: 'n1' } }
        : { status: 500, body: { errors: [{ message: 'no' }] } };
    fireEvent.press(screen.getAllByRole('button', { name: '답글 달기' })[0]);
    fireEvent.changeText(field(), 'hello');
    send();
    await waitFor(() => expect(paths()).toContain('POST /v1/posts/p1/comments/c1/replies'));
    await act(async () => {
      // Leaves time for the failure to be handled; checked sooner, the field might simply not have
      // been cleared yet.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(field().props.value).toBe('hello');
    expect(screen.getByText(/에게 대답하기/)).toBeTruthy();
  });
});

describe('reply list', () => {
  const reply = (id: string, at: string) => ({ ...comment(id), createdAt: at });
  // One of five replies is held, so 4 are left. The loaded page repeats r1 and adds r2 and r3;
  // three are then held and 2 are left.
  it('folds, then shows the held replies and loads older ones once each', async () => {
    route = () => ({
      status: 200,
      body: {
        data: [
          reply('r1', '2026-12-01T00:00:03.000Z'),
          reply('r2', '2026-12-01T00:00:02.000Z'),
          reply('r3', '2026-12-01T00:00:01.000Z'),
        ],
        next: '1796083201000',
      },
    });
    const data = toReplySummary({ data: [reply('r1', '2026-12-01T00:00:03.000Z')], total: 5 });
    await show(() => <Replies postId="p1" commentId="c1" data={data} onReply={() => {}} />);
    fireEvent.press(screen.getByText('Minh님이 답글을 남겼습니다 • 답글 5개'));
    expect(screen.getByText('View 4 답글')).toBeTruthy();
    fireEvent.press(screen.getByText('View 4 답글'));
    await screen.findByText('View 2 답글');
    // Unfolding alone asks for nothing. The one request carries the held reply's time in
    // milliseconds as its cursor.
    expect(paths()).toEqual([
      `GET /v1/posts/p1/comments/c1/replies?next=${Date.parse('2026-12-01T00:00:03.000Z')}`,
    ]);
    // Three rows, not four: the repeated r1 is merged.
    expect(screen.getAllByText(/^text r/)).toHaveLength(3);
  });

  it('opens the first reply of a comment that had none when it was shown', async () => {
    route = () => ({
      status: 200,
      body: { data: [reply('r1', '2026-12-01T00:00:03.000Z')], next: '1796083203000' },
    });
    // Shown with no replies; then the reply just sent makes one.
    const Growing = () => {
      // Only the total grows, while the held list stays empty. So the button offers 1 reply, and
      // the request has no time to start from.
      const [total, setTotal] = useState(0);
      return (
        <>
          <Text onPress={() => setTotal(1)}>grow</Text>
          <Replies
            postId="p1"
            commentId="c1"
            data={toReplySummary({ data: [], total })}
            onReply={() => {}}
          />
        </>
      );
    };
    await show(() => <Growing />);
    fireEvent.press(screen.getByText('grow'));
    fireEvent.press(await screen.findByText(/답글 1개/));
    fireEvent.press(screen.getByText('View 1 답글'));
    await screen.findByText('text r1');
    expect(paths()).toEqual(['GET /v1/posts/p1/comments/c1/replies?next=']);
  });
});

describe('reactors sheet', () => {
  it('counts each reaction on its tab and lists only its reactors', async () => {
    route = () => ({
      status: 200,
      body: {
        data: [
          { _id: 'a', reaction: 'like', user: { name: 'An', avatar: '' } },
          { _id: 'b', reaction: 'love', user: { name: 'Bình', avatar: '' } },
          { _id: 'c', reaction: 'love', user: { name: 'Chi', avatar: '' } },
        ],
        reactions: { like: 1, love: 2 },
      },
    });
    await show(() => <Reactions data={toPost({ id: 'p1', likes: { total: 3 } })} />);
    expect(await screen.findByText('Chi')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '전체 3' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '최고에요 2' }));
    // An's reaction is `like`, so the `love` tab leaves that row out.
    expect(screen.queryByText('An')).toBeNull();
    expect(screen.getByText('Bình')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '좋아요 1' })).toBeTruthy();
    // A reaction missing from the counts gets no tab.
    expect(screen.queryByRole('tab', { name: /화나요/ })).toBeNull();
  });
});

describe('feed paging', () => {
  function Feed() {
    const { list, onEndReached } = usePostsFeed();
    return (
      <>
        {list.map((post) => (
          <Text key={String(post.id)}>{`post ${post.id}`}</Text>
        ))}
        <Text onPress={onEndReached}>end</Text>
      </>
    );
  }
  const reachEnd = async () => {
    fireEvent.press(screen.getByText('end'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  };

  it('asks for the next page after a short one, drops repeats, and stops at an empty page', async () => {
    // Id 2 is on both of the first pages, as when a new post shifts the list between two loads.
    const pages: Record<string, unknown[]> = {
      '1': [{ id: 3 }, { id: 2 }],
      '2': [{ id: 2 }, { id: 1 }],
      '3': [],
    };
    // The base address is there only because URL can't parse a bare path.
    route = (request) => ({
      status: 200,
      body: { data: pages[new URL(request.path, 'http://x').searchParams.get('page') ?? ''] },
    });
    await show(() => <Feed />);
    await screen.findByText('post 3');
    await reachEnd();
    await screen.findByText('post 1');
    expect(screen.getAllByText('post 2')).toHaveLength(1);
    // This one fetches the empty page 3; the next one must send nothing, which leaves three
    // requests in all.
    await reachEnd();
    await reachEnd();
    expect(paths()).toEqual([
      'GET /v1/posts?page=1',
      'GET /v1/posts?page=2',
      'GET /v1/posts?page=3',
    ]);
  });
});
