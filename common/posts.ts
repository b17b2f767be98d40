/**
 * The community's records as they travel. Fields are typed as a reader may rely on them; the
 * service narrows the person, the reaction and the keys it writes, and keeps the author's JSON
 * fields as it stored them.
 */

/** Post and comment keys as the service sends them; screens turn them into text for paths. */
export type Identifier = string | number;

/** Who wrote or reacted: the app's user record carries more fields along. */
export type Person = { id: Identifier; name: string; avatar: string };

/** A list with the count of all its entries, of which `data` holds the first ones. */
export type Listed<T> = { data: T[]; total: number };

/** One page of a list read by cursor; `next` is null on the last page. */
export type CursorPage<T> = { data: T[]; next: string | null };

/** A picture or video of a post; "mp4" in `type` marks a video. */
export type MediaItem = {
  url?: string;
  type?: string;
  width?: number;
  height?: number;
  size?: number;
  deletehash?: string;
  nsfw?: unknown;
  thumbnail?: { url?: string } | null;
  /** Video renditions by resolution; "download" names a file to download. */
  quality?: Record<string, string> | null;
  /** Only on an item picked on the phone and not yet uploaded. */
  path?: string;
  mime?: string;
  sourceURL?: string;
  filename?: string;
  name?: string;
  uri?: string;
  [field: string]: unknown;
};

export type LinkPreview = { url: string; title: string; image: string; desc?: string };

export type Feeling = { name: string; emoji: string };

export type PostParent = { id?: Identifier; type?: string; name?: string };

export type PostTag = { id?: Identifier; name: string };

/** One user's reaction; `status` is "active" while it stands. */
export type LikeEntry<P extends Person = Person> = {
  id?: Identifier;
  reaction?: string;
  status?: string;
  user?: P;
};

/** The user a reply addresses. */
export type ReplyTarget = { id: Identifier; name: string; type: 'user' };

export type ReplyRecord<
  P extends Person = Person,
  L extends LikeEntry<P> = LikeEntry<P>,
  T = ReplyTarget,
> = {
  id: Identifier;
  parent: Identifier;
  user: P;
  content: string;
  createdAt: string;
  liked?: L;
  likes: Listed<L>;
  replyTo?: T;
};

/** A comment is a reply to the post itself, with its own replies. */
export type CommentRecord<R extends ReplyRecord<Person, LikeEntry<Person>, unknown>> = Omit<
  R,
  'replyTo'
> & { replies: Listed<R> };

/** The fields of a post its author sets, as a reader takes them. */
export type PostFields = {
  content: string;
  media: MediaItem[];
  preview: LinkPreview | null;
  feelings: Feeling | null;
  tags: PostTag[];
  parent: PostParent | null;
  owners?: unknown;
  privacy: string;
  sharedPost: Identifier | null;
  publishDate: string | null;
  status: string;
};

export type PostRecord<
  P extends Person = Person,
  L extends LikeEntry<P> = LikeEntry<P>,
  C = CommentRecord<ReplyRecord<P, L>>,
  F = PostFields,
> = F & {
  id: Identifier;
  user: P;
  createdAt: string;
  disableLike: boolean;
  likes: Listed<L>;
  liked?: L;
  comments: Listed<C>;
};

/** One row of a post's reactor list. */
export type ReactorRow<P extends Partial<Person> = Partial<Person> & Omit<Person, 'id'>> = {
  _id: Identifier;
  reaction?: string;
  user: P;
};

/** `reactions` counts the rows per reaction key; a key that counts as true occurs on the post. */
export type ReactorList<R = ReactorRow> = { data: R[]; reactions: Record<string, number> };
