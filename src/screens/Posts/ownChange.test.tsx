/*
 * Renders the feed against a local test service and checks that the counts under a post follow the
 * answer to the user's own action. One function answers requests by method and path, and both
 * tests start from a post with zero reactions and zero comments. The feed's own answer keeps those
 * zeros, so a count of 1 has to come from the answer to the POST.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore as store } from '../../platform/storage/fake';
import type { Seen } from '../../services/testing/localServer';
import { localServiceForTests } from '../../services/testing/localServiceClient';
import { renderScreen } from '../Auth/testing/screenHarness';
import { Posts } from './Posts';

// Jest lifts this mock above the imports, before mockService has a value. The getter puts off
// reading it until the client is used; a plain property would read it too early.
jest.mock('../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const mockService = localServiceForTests(store);
const me = { id: 5, name: 'Lan', avatar: '' };
const myLike = { id: 'l1', reaction: 'love', status: 'active', user: me };
const myComment = {
  id: 'c1',
  parent: 'p1',
  user: me,
  content: '좋은 글',
  createdAt: '2026-01-01T00:00:00Z',
  likes: { data: [], total: 0 },
  replies: { data: [], total: 0 },
};
const feedPost = {
  id: 'p1',
  user: { id: 9, name: 'Minh' },
  content: 'hello',
  likes: { data: [], total: 0 },
  comments: { data: [], total: 0 },
};

// The service as it answers the feed, a reaction and a comment.
const answer = ({ method, path }: Seen) => {
  if (method === 'GET' && path.startsWith('/v1/posts?page=1')) {
    return { status: 200, body: { data: [feedPost] } };
  }
  // Page 2 and later end up here: the empty list stops the paging.
  if (method === 'GET') return { status: 200, body: { data: [] } };
  if (path === '/v1/posts/p1/likes/like') {
    return {
      status: 200,
      body: { status: 'active', liked: myLike, likes: { data: [myLike], total: 1 } },
    };
  }
  // Left over is the comment's POST, answered with the new summary of the comments, not with the
  // single comment.
  return { status: 200, body: { data: [myComment], total: 1 } };
};

beforeEach(() => {
  // Emptied in place, or the search for a POST in the second test could find the reaction sent by
  // the first.
  mockService.server.seen.length = 0;
  store.seed({ '@auth': JSON.stringify({ user: me, accessToken: 'a', refreshToken: 'r' }) });
  mockService.server.handle(answer);
});

async function openFeed() {
  renderScreen('Feed', Posts, ['PostDetail', 'PostComments', 'PostEditor', 'Login']);
  await screen.findByText('hello', {}, { timeout: 5000 });
}

describe("the feed after the user's own action", () => {
  it('counts the reaction from the answer at once', async () => {
    await openFeed();
    expect(screen.getByRole('button', { name: '반응 0개 보기' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '좋아요' }));
    expect(await screen.findByRole('button', { name: '반응 1개 보기' })).toBeTruthy();
  });

  it('counts the comment from the answer at once', async () => {
    await openFeed();
    expect(screen.getByText('0 댓글')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('댓글 입력'), ' 좋은 글 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '댓글 보내기' }));
    });
    await waitFor(() => expect(screen.getByText('1 댓글')).toBeTruthy());
    const sent = mockService.server.seen.find((request) => request.method === 'POST');
    expect(sent?.path).toBe('/v1/posts/p1/comments');
  });
});
