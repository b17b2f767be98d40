/*
 * Checks how the postRecords readers turn partial or badly typed answers into complete records,
 * together with joinPages, sameUser and the lookups for reaction labels and pictures. The it.each
 * tables pair an input or a reader call with its expected result. The cases share no changing
 * state, so they need no set-up and can run in any order.
 */
import { joinPages } from './joinPages';
import {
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
import { reactionImage, reactionLabel } from './reactionTable';

describe('records read with their defaults', () => {
  it('gives a post with every field missing the documented defaults', () => {
    // toEqual treats a key holding undefined as equal to an absent one, so liked and owners here
    // state that no value is set, not that the key exists.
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
    // The total is the service's own field and is not counted from data: one comment is listed,
    // yet the missing total reads 0.
    expect(post.comments.total).toBe(0);
    // toMatchObject compares just the keys named here, but the replies array must still match in
    // length.
    expect(post.comments.data[0]).toMatchObject({
      content: '',
      likes: { data: [], total: 0 },
      replies: { total: 0, data: [{ id: 'r', likes: { data: [], total: 0 } }] },
    });
    // The like entry gains no user, since toLikeEntry reads a user just where the entry has one.
    expect(post.likes).toEqual({ data: [{ reaction: 'love' }], total: 0 });
  });

  it('reads an empty or missing cursor as none, and reactor counts as numbers', () => {
    expect(toCommentPage({ data: [], next: '' }).next).toBeNull();
    expect(toCommentPage({}).next).toBeNull();
    // A count that is a number stays as it is; love arrives as true and counts as 1.
    expect(toReactorList({ reactions: { like: 2, love: true } }).reactions).toEqual({
      like: 2,
      love: 1,
    });
  });

  // What toUser returns for a value that is no record; rows below reuse it wherever the user is
  // missing.
  const none = { id: '', name: '', avatar: '' };
  // Each row holds a name, a function and the expected result. The function runs inside its own
  // test, so a reader that throws fails that row alone and not the building of the table.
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
        // disableLike holds the text 'true' and not the boolean, so it reads false. sharedPost is
        // 0, which stays, because just null and undefined become null. The tag 'x' and the media
        // entry 'y' are no records, yet they keep their places as { name: '' } and {}.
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
        // An explicit null and an undefined value must both end as null, so both forms appear
        // here.
        const post = toPost({ sharedPost: null, publishDate: null, parent: undefined });
        return [post.sharedPost, post.publishDate, post.parent];
      },
      [null, null, null],
    ],
  ])('reads %s', (_case, read, expected) => {
    // Because toEqual overlooks undefined keys, the rows about an absent replyTo use the in
    // operator, which tells a missing key from an undefined one.
    expect(read()).toEqual(expected);
  });

  it('joins feed pages keeping the first of a post listed twice', () => {
    const post = (id: number) => ({ id }) as Post;
    // Post 2 ends the first page and opens the second but appears once in the result, and the
    // empty third page adds nothing.
    expect(joinPages([[post(3), post(2)], [post(2), post(1)], []]).map((p) => p.id)).toEqual([
      3, 2, 1,
    ]);
  });

  // 7 and '7' match because both are compared as the text '7'. null, undefined and {} all read as
  // empty text, which sameUser refuses even when both sides are equal.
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

  // A missing key, 'unlike' and the unknown 'smirk' all fall back to like, for the label and for
  // the picture.
  it.each([
    [undefined, '좋아요', 'like'],
    ['love', '최고에요', 'love'],
    ['unlike', '좋아요', 'like'],
    ['smirk', '좋아요', 'like'],
  ])('reaction %s reads %s with the %s picture', (key, label, picture) => {
    expect(reactionLabel(key)).toBe(label);
    // The base address is passed in, so the expected result does not depend on the configured one.
    expect(reactionImage(key, 'https://img.test/r')).toBe(`https://img.test/r/${picture}.png`);
  });
});
