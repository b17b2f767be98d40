/*
 * Runs the calls of the posts service against a local test service and checks what was sent:
 * method, path with query, and body. The client module is replaced by one that hands out the
 * client of mockService, whose server records requests in seen and answers each with { ok: true }.
 * The record is emptied before each test, so a test sees just its own requests.
 */
import { keyValueStore as store } from '../platform/storage/fake';
import * as posts from './posts';
import { localServiceForTests } from './testing/localServiceClient';

// Jest moves this call above the imports, before mockService has a value. The getter puts off
// reading it until a call uses client; a plain property would read it too early. Jest also lets
// the factory refer to an outside variable because its name starts with "mock".
jest.mock('./client', () => ({
  get client() {
    return mockService.client;
  },
}));

const mockService = localServiceForTests(store);
const seen = () => mockService.server.seen;
beforeEach(() => {
  // Empties the same array in place instead of replacing it, so the check for exactly one request
  // holds in each case.
  seen().length = 0;
  mockService.server.handle(() => ({ status: 200, body: { ok: true } }));
});

describe('posts service calls', () => {
  // Holds the characters that would end or split a path segment, so a call that forgot to encode
  // an identifier would show a different path.
  const odd = 'a/b?c&d #e';
  const encoded = 'a%2Fb%3Fc%26d%20%23e';
  // A query passed by the caller replaces the default whole: readAll({ page: 3 }) sends no
  // perPage.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['readAll()', () => posts.readAll(), 'GET', '/v1/posts?page=1&perPage=50', undefined],
    ['readAll({page: 3})', () => posts.readAll({ page: 3 }), 'GET', '/v1/posts?page=3', undefined],
    [
      'readPost',
      () => posts.readPost(odd),
      'GET',
      `/v1/posts/${encoded}?page=1&perPage=20`,
      undefined,
    ],
    ['remove', () => posts.remove(12), 'DELETE', '/v1/posts/12', undefined],
    ['like', () => posts.like(odd, 'love'), 'POST', `/v1/posts/${encoded}/likes/love`, undefined],
    ['reactions', () => posts.reactions(odd), 'GET', `/v1/posts/${encoded}/reactions`, undefined],
    [
      'comments without a cursor',
      () => posts.getCommentsByPostId('p'),
      'GET',
      '/v1/posts/p/comments?next=',
      undefined,
    ],
    [
      'comments with a cursor',
      () => posts.getCommentsByPostId('p', 'x/y&z=1'),
      'GET',
      '/v1/posts/p/comments?next=x%2Fy%26z%3D1',
      undefined,
    ],
    [
      'sendPostComment',
      () => posts.sendPostComment(odd, { content: 'hi' }),
      'POST',
      `/v1/posts/${encoded}/comments`,
      { content: 'hi' },
    ],
    [
      'sendCommentReply',
      () =>
        posts.sendCommentReply('p', odd, {
          content: 'hi',
          replyTo: { id: 1, name: 'Lan', type: 'user' },
        }),
      'POST',
      `/v1/posts/p/comments/${encoded}/replies`,
      { content: 'hi', replyTo: { id: 1, name: 'Lan', type: 'user' } },
    ],
    [
      'deleteComment',
      () => posts.deleteComment('p', odd),
      'DELETE',
      `/v1/posts/p/comments/${encoded}`,
      undefined,
    ],
    [
      'likeComment',
      () => posts.likeComment('p', 'c', 'unlike'),
      'POST',
      '/v1/posts/p/comments/c/likes/unlike',
      undefined,
    ],
    [
      'getRepliesByCommentId',
      () => posts.getRepliesByCommentId('p', odd, 1700000000000),
      'GET',
      `/v1/posts/p/comments/${encoded}/replies?next=1700000000000`,
      undefined,
    ],
  ])(
    '%s: its method and path, resolving with the body',
    async (_name, call, method, path, body) => {
      // Resolving with { ok: true } shows that the call unwraps the response and hands back the
      // body alone.
      await expect(call()).resolves.toEqual({ ok: true });
      expect(seen()).toHaveLength(1);
      expect([seen()[0].method, seen()[0].path]).toEqual([method, path]);
      // A request without a body is recorded as empty text, which JSON.parse would reject, so it
      // is compared as undefined.
      expect(seen()[0].body === '' ? undefined : JSON.parse(seen()[0].body)).toEqual(body);
    },
  );

  it('sends the post body fields in order', async () => {
    const body = {
      content: 'x',
      media: [],
      feelings: null,
      privacy: 'public',
      tags: [],
      sharedPost: null,
      preview: null,
      status: 'active' as const,
    };
    await posts.createPost(body);
    await posts.updatePost('p', body);
    expect(seen().map((request) => [request.method, request.path])).toEqual([
      ['POST', '/v1/posts'],
      ['PUT', '/v1/posts/p'],
    ]);
    // toEqual on two objects ignores the order of keys, so the key lists are compared as arrays,
    // where order counts.
    expect(Object.keys(JSON.parse(seen()[0].body))).toEqual(Object.keys(body));
  });
});
