/*
 * Turns raw answers from the posts service into typed records with defaults in place of missing
 * fields. The small helpers record, list, text, count and identifier each coerce one kind of
 * value, and the readers are built from them, nested like the data: a post reads its comments, a
 * comment its replies, a reply its user and likes. The readers build new objects and leave their
 * input unchanged, and a value of the wrong kind gives a default instead of an exception.
 */
import type { User } from '../context/types';

import type {
  CommentRecord,
  CursorPage,
  Feeling,
  Identifier,
  LikeEntry as LikeRecord,
  LinkPreview,
  Listed,
  MediaItem,
  PostParent,
  PostRecord,
  ReactorList,
  ReplyRecord,
  ReplyTarget,
} from '../../common/posts';

export type {
  Feeling,
  Identifier,
  LinkPreview,
  MediaItem,
  PostParent,
  ReactorList,
  ReactorRow,
  ReplyTarget,
} from '../../common/posts';

/**
 * The shared like, reply and post records take the user type as a parameter, here the app's User;
 * a comment takes the reply type instead.
 */
export type LikeEntry = LikeRecord<User>;
export type LikeSummary = Listed<LikeEntry>;
export type ReplyEntry = ReplyRecord<User>;
export type ReplySummary = Listed<ReplyEntry>;
export type CommentEntry = CommentRecord<ReplyEntry>;
export type CommentSummary = Listed<CommentEntry>;
export type CommentPage = CursorPage<CommentEntry>;
export type ReplyPage = CursorPage<ReplyEntry>;
export type Post = PostRecord<User>;

/** What the editor sends to create or change a post, in this field order. */
export type PostBody = {
  content: string;
  media: MediaItem[];
  feelings: Feeling | null;
  privacy: string;
  tags: { id?: Identifier; name?: string }[];
  sharedPost: Identifier | null;
  preview: LinkPreview | null;
  status: 'active';
};

export type PostPage = { data: Post[] };
export type { PageQuery } from '../../common/paging';
export type LikeAnswer = { status?: string; [field: string]: unknown };
export type CommentLikeAnswer = { liked?: LikeEntry; likes?: LikeSummary };
export type CommentBody = { content: string };
export type ReplyBody = { content: string; replyTo?: ReplyTarget };

// Every field of a record from the service may be missing; defaults are set here, once.

type Loose = Record<string, unknown> | null | undefined;
/**
 * typeof also says 'object' for null and for arrays. null is refused because reading a field of it
 * would throw, and arrays so that [1, 2] reads as {} and its indexes do not turn into fields.
 */
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * A number becomes its decimal text, so 7 gives '7'; booleans, objects, null and undefined give
 * ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Numeric text is not parsed: '2' gives the fallback, as do NaN and Infinity.
 */
const count = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
/**
 * A number stays a number, so 5 does not become '5'; a value that is neither number nor text gives
 * ''.
 */
const identifier = (value: unknown): Identifier =>
  typeof value === 'number' ? value : text(value);

/** The post identifier as the text put into paths and route parameters. */
export const idText = (id: unknown): string => text(id);

/** True when two user keys name the same user; a number and its decimal text count as equal. */
export const sameUser = (a: unknown, b: unknown): boolean => {
  const left = text(a);
  // Two missing keys both read as '', so without the first check they would count as the same
  // user.
  return left !== '' && left === text(b);
};

export const toUser = (value: unknown): User => {
  const user = record(value);
  // The spread comes first so that the read fields replace the raw ones, while further fields of
  // the user are kept.
  return { ...user, id: identifier(user.id), name: text(user.name), avatar: text(user.avatar) };
};

/** A missing or empty entry means "no reaction". */
export const toLikeEntry = (value: unknown): LikeEntry | undefined => {
  const entry = record(value);
  // record has already turned a value that is no object into {}, so null, 'x' and {} all end here.
  if (Object.keys(entry).length === 0) return undefined;
  // An entry without a user stays without one, but a user of null becomes the default user with
  // empty fields.
  return {
    ...entry,
    ...(entry.user !== undefined ? { user: toUser(entry.user) } : {}),
  } as LikeEntry;
};

export const toLikeSummary = (value: unknown): LikeSummary => {
  const summary = record(value);
  // toLikeEntry gives undefined for an empty entry; {} takes its place, so the list keeps its
  // length and order.
  const data = list(summary.data).map((entry) => toLikeEntry(entry) ?? {});
  return { data, total: count(summary.total, 0) };
};

export const toReplyTarget = (value: unknown): ReplyTarget | undefined => {
  if (value === null || value === undefined) return undefined;
  const target = record(value);
  // type is set to 'user' whatever the input holds.
  return { id: identifier(target.id), name: text(target.name), type: 'user' };
};

export const toReply = (value: unknown): ReplyEntry => {
  const reply = record(value);
  const replyTo = toReplyTarget(reply.replyTo);
  // The fields are listed one by one, so unknown fields are dropped here, unlike in toUser and
  // toPost. replyTo becomes a key just when there is a target.
  return {
    id: identifier(reply.id),
    parent: identifier(reply.parent),
    user: toUser(reply.user),
    content: text(reply.content),
    createdAt: text(reply.createdAt),
    liked: toLikeEntry(reply.liked),
    likes: toLikeSummary(reply.likes),
    ...(replyTo ? { replyTo } : {}),
  };
};

export const toReplySummary = (value: unknown): ReplySummary => {
  const summary = record(value);
  return { data: list(summary.data).map(toReply), total: count(summary.total, 0) };
};

export const toComment = (value: unknown): CommentEntry => {
  const comment = record(value);
  // A comment has the reply's fields except replyTo. Taking it out by destructuring leaves the key
  // absent, not merely undefined.
  const { replyTo: _ignored, ...reply } = toReply(comment);
  return { ...reply, replies: toReplySummary(comment.replies) };
};

export const toCommentSummary = (value: unknown): CommentSummary => {
  const summary = record(value);
  return { data: list(summary.data).map(toComment), total: count(summary.total, 0) };
};

export const toCommentPage = (value: unknown): CommentPage => {
  const page = record(value);
  const next = page.next;
  return {
    data: list(page.data).map(toComment),
    next: next === null || next === undefined || next === '' ? null : text(next),
  };
};

export const toReplyPage = (value: unknown): ReplyPage => {
  const page = record(value);
  // null stands for no cursor, and a numeric cursor becomes text: 42 gives '42'.
  const next = page.next;
  return {
    data: list(page.data).map(toReply),
    next: next === null || next === undefined || next === '' ? null : text(next),
  };
};

export const toLinkPreview = (value: unknown): LinkPreview | null => {
  if (value === null || value === undefined) return null;
  const preview = record(value);
  // desc is optional: undefined leaves the key out, 5 gives '5' and null gives ''.
  return {
    url: text(preview.url),
    title: text(preview.title),
    image: text(preview.image),
    ...(preview.desc !== undefined ? { desc: text(preview.desc) } : {}),
  };
};

export const toFeeling = (value: unknown): Feeling | null => {
  // Just null and undefined mean no feeling; {} gives a feeling whose name and emoji are both ''.
  if (value === null || value === undefined) return null;
  const feeling = record(value);
  return { name: text(feeling.name), emoji: text(feeling.emoji) };
};

/**
 * Copies the fields without checking them; a value that is no record gives {}.
 */
export const toMediaItem = (value: unknown): MediaItem => ({ ...record(value) }) as MediaItem;

export const toReactorList = (value: unknown): ReactorList => {
  const answer = record(value);
  const reactions: Record<string, number> = {};
  for (const [key, n] of Object.entries(record(answer.reactions))) {
    // A value that is not a number counts as 1 when truthy and 0 otherwise: 'yes' gives 1, null
    // gives 0.
    reactions[key] = typeof n === 'number' ? n : n ? 1 : 0;
  }
  return {
    data: list(answer.data).map((row) => {
      const reactor = record(row);
      // Just id, name and avatar are taken from this record, whereas toUser would carry its other
      // fields along.
      const user = record(reactor.user);
      return {
        _id: identifier(reactor._id),
        ...(reactor.reaction !== undefined ? { reaction: text(reactor.reaction) } : {}),
        user: { id: identifier(user.id), name: text(user.name), avatar: text(user.avatar) },
      };
    }),
    reactions,
  };
};

/** A post with every missing field set to its default; fields the app does not read travel along. */
export const toPost = (value: Loose | unknown): Post => {
  const post = record(value);
  const parent = post.parent;
  // The raw fields must go in before the read ones, or raw values would win over the defaults.
  // disableLike is true just for the boolean true, and the fields inside parent are passed on
  // unchecked.
  return {
    ...post,
    id: identifier(post.id),
    user: toUser(post.user),
    content: text(post.content),
    media: list(post.media).map(toMediaItem),
    preview: toLinkPreview(post.preview),
    likes: toLikeSummary(post.likes),
    liked: toLikeEntry(post.liked),
    disableLike: post.disableLike === true,
    comments: toCommentSummary(post.comments),
    tags: list(post.tags).map((tag) => {
      const entry = record(tag);
      // The tag's id and other fields stay as sent; just the name is coerced, so 3 becomes '3'.
      return { ...entry, name: text(entry.name) };
    }),
    createdAt: text(post.createdAt),
    parent: parent === null || parent === undefined ? null : (record(parent) as PostParent),
    feelings: toFeeling(post.feelings),
    privacy: text(post.privacy),
    sharedPost:
      post.sharedPost === null || post.sharedPost === undefined
        ? null
        : identifier(post.sharedPost),
    owners: post.owners,
    publishDate:
      post.publishDate === undefined || post.publishDate === null ? null : text(post.publishDate),
    status: text(post.status),
  };
};

/**
 * An answer that is no record, or whose data is no array, gives an empty page.
 */
export const toPostPage = (value: unknown): PostPage => ({
  data: list(record(value).data).map(toPost),
});
