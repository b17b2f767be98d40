import { keyValueStore as store } from '../platform/storage/fake';
import {
  joinPages,
  sameUser,
  toComment,
  toCommentPage,
  toFeeling,
  toLikeSummary,
  toLinkPreview,
  toPost,
  toReactorList,
  toReply,
  toReplyPage,
  toUser,
  type Post,
} from './postRecords';
import * as posts from './posts';
import { reactionImage, reactionLabel } from './reactionTable';
import { localServiceForTests } from './testing/localServiceClient';

jest.mock('./client', () => ({
  get client() {
    return mockService.client;
  },
}));

const mockService = localServiceForTests(store);
const seen = () => mockService.server.seen;
beforeEach(() => {
  seen().length = 0;
  mockService.server.handle(() => ({ status: 200, body: { ok: true } }));
});

describe('records read with their defaults', () => {
  it('gives a post with every field missing the documented defaults', () => {
    expect(toPost({ id: 7 })).toEqual({
      id: 7,
      user: { id: '', name: '', avatar: '' },
      content: '',
      media: [],
      preview: null,
      likes: { data: [], total: 0 },
      liked: undefined,
      disableLike: false,
      comments: { data: [], total: 0 },
      tags: [],
      createdAt: '',
      parent: null,
      feelings: null,
      privacy: '',
      sharedPost: null,
      owners: undefined,
      publishDate: null,
      status: '',
    });
  });

  it('fills comments, replies and reactions inside a post, and treats an empty liked as none', () => {
    const post = toPost({
      liked: {},
      comments: { data: [{ id: 'c', replies: { data: [{ id: 'r' }] } }] },
      likes: { data: [{ reaction: 'love' }] },
    });
    expect(post.liked).toBeUndefined();
    expect(post.comments.total).toBe(0);
    expect(post.comments.data[0]).toMatchObject({
      content: '',
      likes: { data: [], total: 0 },
      replies: { total: 0, data: [{ id: 'r', likes: { data: [], total: 0 } }] },
    });
    expect(post.likes).toEqual({ data: [{ reaction: 'love' }], total: 0 });
  });

  it('reads an empty or missing cursor as none, and reactor counts as numbers', () => {
    expect(toCommentPage({ data: [], next: '' }).next).toBeNull();
    expect(toCommentPage({}).next).toBeNull();
    expect(toReactorList({ reactions: { like: 2, love: true } }).reactions).toEqual({
      like: 2,
      love: 1,
    });
  });

  const none = { id: '', name: '', avatar: '' };
  it.each<[string, () => unknown, unknown]>([
    ['a list as a user', () => toUser([1, 2]), none],
    [
      'a user with a number for a name',
      () => toUser({ id: 5, name: 7, avatar: null }),
      { id: 5, name: '7', avatar: '' },
    ],
    [
      'likes with junk beside an entry, an odd total',
      () => toLikeSummary({ data: [null, { reaction: 'love', user: { id: 1 } }], total: '2' }),
      { data: [{}, { reaction: 'love', user: { id: 1, name: '', avatar: '' } }], total: 0 },
    ],
    [
      'likes whose list is text, a total out of range',
      () => toLikeSummary({ data: 'x', total: Infinity }),
      { data: [], total: 0 },
    ],
    ['likes with a total', () => toLikeSummary({ total: 3 }), { data: [], total: 3 }],
    [
      'a reply to a user',
      () => toReply({ id: 'r', parent: 4, replyTo: { id: 3, name: 'Lan' } }),
      {
        id: 'r',
        parent: 4,
        user: none,
        content: '',
        createdAt: '',
        liked: undefined,
        likes: { data: [], total: 0 },
        replyTo: { id: 3, name: 'Lan', type: 'user' },
      },
    ],
    ['a reply to nobody', () => 'replyTo' in toReply({ replyTo: null }), false],
    [
      'a comment, which addresses nobody',
      () => 'replyTo' in toComment({ replyTo: { id: 3, name: 'Lan' } }),
      false,
    ],
    ['a reply cursor as a number', () => toReplyPage({ next: 42 }).next, '42'],
    [
      'reply cursors missing, null or empty',
      () =>
        [toReplyPage({}), toReplyPage({ next: null }), toReplyPage({ next: '' })].map(
          (p) => p.next,
        ),
      [null, null, null],
    ],
    ['a comment cursor', () => toCommentPage({ next: 'abc', data: [{}] }).next, 'abc'],
    ['a comment cursor of null', () => toCommentPage({ next: null }).next, null],
    ['no preview', () => [toLinkPreview(null), toLinkPreview(undefined)], [null, null]],
    [
      'a preview without a description',
      () => toLinkPreview({ url: 'https://a.test' }),
      { url: 'https://a.test', title: '', image: '' },
    ],
    [
      'a preview with a numeric description',
      () => toLinkPreview({ desc: 5 }),
      { url: '', title: '', image: '', desc: '5' },
    ],
    ['no feeling', () => [toFeeling(null), toFeeling(undefined)], [null, null]],
    ['a feeling without its emoji', () => toFeeling({ name: 'vui' }), { name: 'vui', emoji: '' }],
    [
      'reactors with and without a reaction, counts of every kind',
      () =>
        toReactorList({
          data: [{ _id: 3, user: { id: 'u', name: 'A' } }, { _id: 'x', reaction: 'love' }, null],
          reactions: { like: 0, love: 'yes', wow: null, haha: 4 },
        }),
      {
        data: [
          { _id: 3, user: { id: 'u', name: 'A', avatar: '' } },
          { _id: 'x', reaction: 'love', user: none },
          { _id: '', user: none },
        ],
        reactions: { like: 0, love: 1, wow: 0, haha: 4 },
      },
    ],
    [
      'a post with odd kinds of fields',
      () => {
        const post = toPost({
          disableLike: 'true',
          parent: { id: 1, type: 'group' },
          sharedPost: 0,
          publishDate: 1700000000000,
          tags: [{ id: 1, name: 3 }, 'x'],
          media: [{ url: 'https://img.test/1.jpg' }, 'y'],
        });
        return [
          post.disableLike,
          post.parent,
          post.sharedPost,
          post.publishDate,
          post.tags,
          post.media,
        ];
      },
      [
        false,
        { id: 1, type: 'group' },
        0,
        '1700000000000',
        [{ id: 1, name: '3' }, { name: '' }],
        [{ url: 'https://img.test/1.jpg' }, {}],
      ],
    ],
    [
      'a post whose likes are off, shared from another',
      () => {
        const post = toPost({ disableLike: true, sharedPost: 'p-9', parent: null });
        return [post.disableLike, post.sharedPost, post.parent];
      },
      [true, 'p-9', null],
    ],
    [
      'a post with its optional keys null',
      () => {
        const post = toPost({ sharedPost: null, publishDate: null, parent: undefined });
        return [post.sharedPost, post.publishDate, post.parent];
      },
      [null, null, null],
    ],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('joins feed pages keeping the first of a post listed twice', () => {
    const post = (id: number) => ({ id }) as Post;
    expect(joinPages([[post(3), post(2)], [post(2), post(1)], []]).map((p) => p.id)).toEqual([
      3, 2, 1,
    ]);
  });

  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['u-1', 'u-1', true],
    [7, 8, false],
    // A user without a key owns nothing, not even another record without one.
    ['', '', false],
    [undefined, undefined, false],
    [null, '', false],
    [{}, {}, false],
  ])('user %p and the author %p are the same: %p', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });

  it.each([
    [undefined, '좋아요', 'like'],
    ['love', '최고에요', 'love'],
    ['unlike', '좋아요', 'like'],
    ['smirk', '좋아요', 'like'],
  ])('reaction %s reads %s with the %s picture', (key, label, picture) => {
    expect(reactionLabel(key)).toBe(label);
    expect(reactionImage(key, 'https://img.test/r')).toBe(`https://img.test/r/${picture}.png`);
  });
});

describe('posts service calls', () => {
  const odd = 'a/b?c&d #e';
  const encoded = 'a%2Fb%3Fc%26d%20%23e';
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
      await expect(call()).resolves.toEqual({ ok: true });
      expect(seen()).toHaveLength(1);
      expect([seen()[0].method, seen()[0].path]).toEqual([method, path]);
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
    expect(Object.keys(JSON.parse(seen()[0].body))).toEqual(Object.keys(body));
  });
});
