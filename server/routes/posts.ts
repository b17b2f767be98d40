/*
 * Registers the HTTP routes for reading and writing posts, comments, replies and reactions on a
 * Fastify instance. The checking functions at the top turn request JSON and query strings into
 * bounded values or throw an ApiError, and the handlers pass the results to the post store reached
 * through the accounts object. Writing handlers resolve the bearer user before they check or look
 * up anything else, while reads work without a user. Deletions and reaction toggles run inside a
 * store transaction. Page cursors are made from the last item of one answer and read back on the
 * next request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { ApiError } from '../errors';
import type { PostFields } from '../store/posts';

export type PostRouteOptions = {
  accounts: Accounts;
  /** Absolute base of the service's own pictures; empty means the request's origin. */
  publicURL: string;
  /** Hands a post's checked media to the media storage before it is stored. */
  normaliseMedia?: (userId: string, media: Record<string, unknown>[]) => Promise<unknown[]>;
};

/**
 * The key 'unlike' is deliberately absent: it is a command that reactionKey accepts separately,
 * not a reaction that gets stored.
 */
export const REACTIONS = ['like', 'love', 'haha', 'yay', 'wow', 'sad', 'angry'] as const;
/**
 * A post's feeling must be one of these names. The name also becomes the picture's file name, so a
 * new entry needs a picture of that name unless feelingPicture maps it to another.
 */
export const FEELINGS = [
  'happy',
  'blessed',
  'loved',
  'sad',
  'lovely',
  'in_love',
  'thankful',
  'excited',
  'crazy',
  'grateful',
  'blissful',
  'fantastic',
  'silly',
  'cool',
  'relaxed',
  'tired',
] as const;
// loved, sad, lovely and in_love share one picture.
export const feelingPicture = (name: string) =>
  ['loved', 'sad', 'lovely', 'in_love'].includes(name) ? 'heart' : name;

/**
 * Texts are measured with string length, which counts UTF-16 units, so many emoji count as two.
 * Too much text, media or tags answers 413, an overlong address answers 400, and a perPage above
 * its bound is lowered without an error.
 */
export const LIMITS = {
  postText: 5000,
  commentText: 2000,
  media: 20,
  tags: 20,
  perPage: 50,
  defaultPerPage: 10,
  commentPage: 10,
  replyPage: 10,
  address: 2048,
  title: 500,
};

const tooLarge = (message: string) => new ApiError(413, 'payload_too_large', message);
const invalid = (message: string) => new ApiError(400, 'invalid_request', message);
const notFound = (what: string) => new ApiError(404, 'not_found', `This ${what} does not exist.`);
const forbidden = () =>
  new ApiError(403, 'forbidden', 'Only the author can change or delete this.');

type Loose = Record<string, unknown>;
/**
 * Arrays and null also have the type 'object', so both are ruled out before fields are read by
 * name.
 */
const isRecord = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Returns the text exactly as sent, not the normalised form of the parsed URL. A relative address
 * such as "/a.png" makes the URL constructor throw, and another scheme such as "file:" parses but
 * fails the protocol test; both end at the same refusal below.
 */
const httpAddress = (value: unknown, field: string): string => {
  if (typeof value !== 'string' || value.length > LIMITS.address) {
    throw invalid(`"${field}" must be an http(s) address.`);
  }
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return value;
  } catch {
    // falls through to the refusal
  }
  throw invalid(`"${field}" must be an http(s) address.`);
};

/** An empty text is allowed (it hides the card); anything else must be http(s). */
const optionalAddress = (value: unknown, field: string): string =>
  value === undefined || value === null || value === '' ? '' : httpAddress(value, field);

/**
 * A missing or null value becomes an empty text, so callers cannot tell "not sent" from "sent
 * empty". A wrong type answers 400 and an excess length 413.
 */
const boundedText = (value: unknown, field: string, limit: number): string => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(`"${field}" must be a text.`);
  if (value.length > limit) throw tooLarge(`"${field}" may hold at most ${limit} characters.`);
  return value;
};

/**
 * The first bad item refuses the whole list, and the index in the message tells which one it was.
 */
function checkedMedia(value: unknown): Loose[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('"media" must be a list.');
  if (value.length > LIMITS.media) throw tooLarge(`A post holds at most ${LIMITS.media} media.`);
  return value.map((item, index) => {
    if (!isRecord(item)) throw invalid(`"media[${index}]" must be a record.`);
    httpAddress(item.url, `media[${index}].url`);
    // A thumbnail may be left out or null, but once it is present its own url is required.
    if (item.thumbnail !== undefined && item.thumbnail !== null) {
      if (!isRecord(item.thumbnail)) throw invalid(`"media[${index}].thumbnail" must be a record.`);
      httpAddress(item.thumbnail.url, `media[${index}].thumbnail.url`);
    }
    if (item.quality !== undefined && item.quality !== null) {
      if (!isRecord(item.quality)) throw invalid(`"media[${index}].quality" must be a record.`);
      // The keys are free, but each value must be an address; a bad one is reported as, for
      // example, "media[2].quality.hd".
      for (const [key, address] of Object.entries(item.quality)) {
        httpAddress(address, `media[${index}].quality.${key}`);
      }
    }
    // Phone-side fields never belong in a stored item.
    const { path: _path, sourceURL: _source, uri: _uri, ...stored } = item;
    // Fields that were neither checked nor removed are kept as sent. The copy is shallow, so
    // nested records are still the objects of the request body.
    return stored;
  });
}

/**
 * Unlike media items, a preview is rebuilt from four known fields and drops anything else. Fields
 * that are not sent become empty texts.
 */
function checkedPreview(value: unknown) {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw invalid('"preview" must be a record.');
  return {
    url: optionalAddress(value.url, 'preview.url'),
    title: boundedText(value.title, 'preview.title', LIMITS.title),
    image: optionalAddress(value.image, 'preview.image'),
    desc: boundedText(value.desc, 'preview.desc', LIMITS.title),
  };
}

/**
 * Time 1700000000000 and id "c1" become "1700000000000.c1" before encoding. Ids must fit the
 * pattern in readCursor, or the service would refuse its own cursors.
 */
const cursorOf = (ms: number, id: string) => Buffer.from(`${ms}.${id}`).toString('base64url');
/**
 * Null means "start at the first page". Buffer skips characters that are not base64url instead of
 * throwing, so the pattern on the decoded text is what really decides whether a cursor is valid.
 */
function readCursor(value: unknown): { ms: number; id: string } | null {
  if (value === undefined || value === '') return null;
  // The type test matters at run time too: a query parameter given twice arrives as an array.
  if (typeof value !== 'string' || value.length > 200)
    throw invalid('This page cursor is unknown.');
  const match = /^(\d{1,16})\.([A-Za-z0-9_-]{1,64})$/.exec(
    Buffer.from(value, 'base64url').toString(),
  );
  if (!match) throw invalid('This page cursor is unknown.');
  return { ms: Number(match[1]), id: match[2] };
}

/**
 * Number does the conversion, so "1e2" is read as 100, while "0", "1.5" and "abc" are refused.
 */
const wholeQuery = (value: unknown, field: string, fallback: number): number => {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw invalid(`"${field}" must be a whole number from 1.`);
  return n;
};

type PostParams = { post: string };
type CommentParams = PostParams & { comment: string };
type ReactionParams = PostParams & { reaction: string };
type CommentReactionParams = CommentParams & { reaction: string };

export async function postRoutes(
  app: FastifyInstance,
  { accounts, publicURL, normaliseMedia }: PostRouteOptions,
) {
  const { store } = accounts;
  const now = () => accounts.clock();

  /** Reading is open: the bearer only decides `liked`; a missing or stale token reads as no one. */
  const viewer = async (request: FastifyRequest): Promise<string | null> => {
    if (!request.headers.authorization) return null;
    try {
      return (await bearerUser(request, accounts)).id;
    } catch {
      return null;
    }
  };
  // Unlike viewer, this lets the rejection of bearerUser through, which ends the request before
  // the handler does any work.
  const author = (request: FastifyRequest) => bearerUser(request, accounts);

  const base = (request: FastifyRequest) => publicURL || `${request.protocol}://${request.host}`;

  /** A stored feeling without a picture gets this service's own. */
  const dressed = <T extends { feelings: unknown }>(request: FastifyRequest, post: T): T => {
    const feeling = post.feelings as { name?: unknown; emoji?: unknown } | null;
    // A feeling that already has a picture keeps it, and the post is returned as the same object.
    if (!feeling || typeof feeling.name !== 'string' || feeling.emoji) return post;
    const emoji = `${base(request)}/feelings/${feelingPicture(feeling.name)}.png`;
    // Copies keep the store's object unchanged. With the name 'sad' and no emoji, the address ends
    // in /feelings/heart.png.
    return { ...post, feelings: { ...feeling, emoji } };
  };

  // Throws instead of returning nothing, so handlers can use the result without a null check.
  const existingPost = async (id: string) => {
    const post = await store.posts.find(id);
    if (!post) throw notFound('post');
    return post;
  };
  const existingComment = async (postId: string, id: string) => {
    const comment = await store.posts.findComment(id);
    // A comment reached through the address of a different post gets the same 404 as one that does
    // not exist.
    if (!comment || comment.post_id !== postId) throw notFound('comment');
    return comment;
  };

  // Builds the full set of stored fields for both creating and updating. Content, media, preview,
  // feelings, tags, privacy and sharedPost come from the body alone, so an update that omits one
  // resets it. Only parent, owners and publishDate are carried over from the old post.
  async function postFields(request: FastifyRequest, userId: string, old?: PostFields) {
    if (!isRecord(request.body)) throw invalid('The post must be a JSON record.');
    const body = request.body;
    const content = boundedText(body.content, 'content', LIMITS.postText);
    let media: unknown[] = checkedMedia(body.media);
    // Runs after checkedMedia, so the hook only receives items that passed, and whatever it
    // returns replaces the list.
    if (normaliseMedia) media = await normaliseMedia(userId, media as Loose[]);
    const preview = checkedPreview(body.preview);

    let feelings: { name: string; emoji: string } | null = null;
    if (body.feelings !== undefined && body.feelings !== null) {
      const name = isRecord(body.feelings) ? body.feelings.name : undefined;
      if (typeof name !== 'string' || !(FEELINGS as readonly string[]).includes(name)) {
        throw invalid('This feeling is unknown.');
      }
      // The picture is derived from the checked name; an emoji sent by the client is ignored.
      feelings = { name, emoji: `${base(request)}/feelings/${feelingPicture(name)}.png` };
    }

    if (body.tags !== undefined && body.tags !== null && !Array.isArray(body.tags)) {
      throw invalid('"tags" must be a list.');
    }
    // A tag may be a bare id or a record with an id: [7, { id: 'u2' }] becomes ['7', 'u2'].
    const tagIds = ((body.tags as unknown[] | undefined) ?? []).map((tag) =>
      String(isRecord(tag) ? tag.id : tag),
    );
    // Counted before duplicates are removed, so 21 copies of one id are refused.
    if (tagIds.length > LIMITS.tags) throw tooLarge(`A post tags at most ${LIMITS.tags} people.`);
    // The same person tagged twice is one tag, not an unknown one.
    const tagged = await store.posts.people([...new Set(tagIds)]);
    // Fewer people than distinct ids means one is unknown: tags a, a, b make two ids, and finding
    // only a gives 1 instead of 2. The names stored with the tags come from these records, not
    // from the body.
    if (tagged.length !== new Set(tagIds).size) throw invalid('A tagged user does not exist.');

    let sharedPost: string | null = null;
    if (body.sharedPost !== undefined && body.sharedPost !== null && body.sharedPost !== '') {
      sharedPost = String(body.sharedPost);
      if (!(await store.posts.find(sharedPost))) throw invalid('The shared post does not exist.');
    }
    const privacy = boundedText(body.privacy, 'privacy', 40) || 'public';
    return {
      content,
      media,
      preview,
      feelings,
      tags: tagged.map(({ id, name }) => ({ id, name })),
      parent: old?.parent ?? null,
      owners: old?.owners ?? null,
      privacy,
      sharedPost,
      publishDate: old?.publishDate ?? null,
      status: 'active',
    } satisfies PostFields;
  }

  app.get<{ Querystring: Record<string, unknown> }>('/v1/posts', async (request) => {
    const page = wholeQuery(request.query.page, 'page', 1);
    // Asking for 200 per page gives 50. Page 3 with 10 per page starts at offset 20.
    const perPage = Math.min(
      wholeQuery(request.query.perPage, 'perPage', LIMITS.defaultPerPage),
      LIMITS.perPage,
    );
    const offset = (page - 1) * perPage;
    // A page far past the end is empty without asking the store to skip that far.
    if (!Number.isSafeInteger(offset)) return { data: [] };
    const data = await store.posts.feed(await viewer(request), offset, perPage);
    return { data: data.map((post) => dressed(request, post)) };
  });

  app.get<{ Params: PostParams }>('/v1/posts/:post', async (request) => {
    const post = await store.posts.view(request.params.post, await viewer(request));
    if (!post) throw notFound('post');
    return dressed(request, post);
  });

  app.post('/v1/posts', async (request, reply) => {
    const user = await author(request);
    const fields = await postFields(request, user.id);
    const id = await store.posts.create(user.id, fields, now());
    reply.code(201);
    // Returned without dressed, because postFields has already put a picture address on any
    // feeling.
    return store.posts.view(id, user.id);
  });

  app.put<{ Params: PostParams }>('/v1/posts/:post', async (request) => {
    const user = await author(request);
    const post = await existingPost(request.params.post);
    // Ownership is tested before the body, so a stranger gets 403 even when the body is invalid
    // too.
    if (post.user_id !== user.id) throw forbidden();
    // The stored row holds parent and owners as JSON text, while PostFields wants them parsed. The
    // && passes null through instead of parsing it.
    const fields = await postFields(request, user.id, {
      parent: post.parent && JSON.parse(post.parent),
      owners: post.owners && JSON.parse(post.owners),
      publishDate: post.publish_date,
    } as PostFields);
    // The existence check in postFields accepts this id, since the post does exist, so sharing
    // itself has to be caught here.
    if (fields.sharedPost === post.id) throw invalid('A post cannot share itself.');
    await store.posts.update(post.id, fields);
    return store.posts.view(post.id, user.id);
  });

  app.delete<{ Params: PostParams }>('/v1/posts/:post', async (request) => {
    const user = await author(request);
    const post = await existingPost(request.params.post);
    if (post.user_id !== user.id) throw forbidden();
    // Uses the repositories handed to the callback rather than the outer store, so the removal
    // belongs to this transaction.
    await store.transaction((repositories) => repositories.posts.remove(post.id));
    return { success: true };
  });

  const reactionKey = (key: string, allowUnlike: boolean) => {
    if ((REACTIONS as readonly string[]).includes(key) || (allowUnlike && key === 'unlike')) {
      return key;
    }
    throw invalid('This reaction is unknown.');
  };

  app.post<{ Params: ReactionParams }>('/v1/posts/:post/likes/:reaction', async (request) => {
    const user = await author(request);
    const reaction = reactionKey(request.params.reaction, true);
    const post = await existingPost(request.params.post);
    // 'unlike' never reaches the store as a reaction: /likes/unlike becomes 'like' with onlyRemove
    // true, while /likes/love becomes 'love' with onlyRemove false.
    const status = await store.transaction((repositories) =>
      repositories.posts.toggleLike({
        postId: post.id,
        commentId: null,
        userId: user.id,
        reaction: reaction === 'unlike' ? 'like' : reaction,
        nowMs: now(),
        onlyRemove: reaction === 'unlike',
      }),
    );
    // Read after the transaction has finished, so the summary includes this toggle.
    return { status, ...(await store.posts.likeSummary(post.id, user.id)) };
  });

  app.get<{ Params: PostParams }>('/v1/posts/:post/reactions', async (request) => {
    const post = await existingPost(request.params.post);
    return store.posts.reactors(post.id);
  });

  app.get<{ Params: PostParams; Querystring: { next?: string } }>(
    '/v1/posts/:post/comments',
    async (request) => {
      // Checked before the post is looked up, so a malformed cursor answers 400 even for an
      // unknown post.
      const after = readCursor(request.query.next);
      const post = await existingPost(request.params.post);
      const data = await store.posts.comments(
        post.id,
        await viewer(request),
        after,
        LIMITS.commentPage,
      );
      // Any page with items gets a cursor, even the final one. A client knows it has reached the
      // end when a page comes back empty with next null.
      const last = data[data.length - 1];
      return { data, next: last ? cursorOf(Date.parse(last.createdAt), last.id) : null };
    },
  );

  // The limit applies before trimming, so surrounding spaces count towards it. A body that is not
  // a record is treated like missing content, and text of spaces alone is refused.
  const commentText = (body: unknown) => {
    const content = boundedText(
      isRecord(body) ? body.content : undefined,
      'content',
      LIMITS.commentText,
    ).trim();
    if (content === '') throw invalid('Write something first.');
    return content;
  };

  app.post<{ Params: PostParams }>('/v1/posts/:post/comments', async (request, reply) => {
    const user = await author(request);
    const content = commentText(request.body);
    const post = await existingPost(request.params.post);
    await store.posts.addComment({
      postId: post.id,
      commentId: null,
      userId: user.id,
      content,
      replyTo: null,
      createdMs: now(),
    });
    reply.code(201);
    // Answers with the post's comment summary, not with the new comment itself.
    return store.posts.commentSummary(post.id, user.id);
  });

  app.post<{ Params: CommentParams }>(
    '/v1/posts/:post/comments/:comment/replies',
    async (request, reply) => {
      const user = await author(request);
      const content = commentText(request.body);
      const comment = await existingComment(request.params.post, request.params.comment);
      // Replies go one level deep. A reply has a comment_id of its own, so trying to answer it is
      // refused as if no such comment existed.
      if (comment.comment_id !== null) throw notFound('comment');
      const target = isRecord(request.body) ? request.body.replyTo : undefined;
      let replyTo: { id: string; name: string; type: 'user' } | null = null;
      if (target !== undefined && target !== null) {
        // Only the id is taken from the request; the name kept in the reply comes from the store.
        const [person] = await store.posts.people([String(isRecord(target) ? target.id : '')]);
        if (!person) throw invalid('The addressed user does not exist.');
        replyTo = { id: person.id, name: person.name, type: 'user' };
      }
      const id = await store.posts.addComment({
        postId: comment.post_id,
        commentId: comment.id,
        userId: user.id,
        content,
        replyTo,
        createdMs: now(),
      });
      reply.code(201);
      // The largest safe integer as time bound with a limit of 1 asks for the latest reply.
      const [created] = await store.posts.replies(comment.id, user.id, Number.MAX_SAFE_INTEGER, 1);
      // Another reply may have been added in between, so the ids are compared; if they differ,
      // only the new id is answered.
      return created?.id === id ? created : { id };
    },
  );

  app.delete<{ Params: CommentParams }>('/v1/posts/:post/comments/:comment', async (request) => {
    const user = await author(request);
    const comment = await existingComment(request.params.post, request.params.comment);
    // Only the comment's own author passes; owning the post it stands under is not enough.
    if (comment.user_id !== user.id) throw forbidden();
    await store.transaction((repositories) => repositories.posts.removeComment(comment.id));
    return { success: true };
  });

  app.post<{ Params: CommentReactionParams }>(
    '/v1/posts/:post/comments/:comment/likes/:reaction',
    async (request) => {
      const user = await author(request);
      const reaction = reactionKey(request.params.reaction, true);
      const comment = await existingComment(request.params.post, request.params.comment);
      // Same mapping of 'unlike' as for posts; the filled commentId makes the comment the target,
      // and the summary below is asked for by the comment's id.
      const status = await store.transaction((repositories) =>
        repositories.posts.toggleLike({
          postId: comment.post_id,
          commentId: comment.id,
          userId: user.id,
          reaction: reaction === 'unlike' ? 'like' : reaction,
          nowMs: now(),
          onlyRemove: reaction === 'unlike',
        }),
      );
      return { status, ...(await store.posts.likeSummary(comment.id, user.id)) };
    },
  );

  app.get<{ Params: CommentParams; Querystring: { next?: string } }>(
    '/v1/posts/:post/comments/:comment/replies',
    async (request) => {
      const next = request.query.next;
      // Without a cursor the bound lies one millisecond past the present, so a reply written in
      // this very millisecond is still below it.
      let before = now() + 1;
      if (next !== undefined && next !== '') {
        // This cursor is a plain time in milliseconds, without the id and encoding that the
        // comment list uses, so the two kinds are not interchangeable.
        if (!/^\d{1,16}$/.test(next)) throw invalid('This page cursor is unknown.');
        before = Number(next);
      }
      const comment = await existingComment(request.params.post, request.params.comment);
      const data = await store.posts.replies(
        comment.id,
        await viewer(request),
        before,
        LIMITS.replyPage,
      );
      const last = data[data.length - 1];
      return { data, next: last ? String(Date.parse(last.createdAt)) : null };
    },
  );
}
