/*
 * Gives the shared post, comment and reaction shapes the store's own text ids and fields, names
 * the table rows as they are read, and holds the small converters between column values and answer
 * values.
 */
import type { Selectable } from 'kysely';

import type {
  CommentRecord,
  LikeEntry,
  Listed,
  Person,
  PostRecord,
  ReactorRow,
  ReplyRecord,
} from '../../../common/posts';
import type { PostCommentsTable, PostsTable } from '../schema';

/** The service writes every key as text and every reaction whole. */
export type PersonView = Person & { id: string };
export type LikeView = LikeEntry<PersonView> & {
  id: string;
  reaction: string;
  status: string;
  user: PersonView;
  createdAt: string;
};
export type LikeSummaryView = Listed<LikeView>;
export type ReplyView = ReplyRecord<PersonView, LikeView, unknown> & { id: string; parent: string };
export type CommentView = CommentRecord<ReplyView>;
export type PostView = PostRecord<PersonView, LikeView, CommentView, PostFields> & { id: string };

/** The fields of a post the author sets; records travel as JSON texts. */
export type PostFields = {
  content: string;
  media: unknown[];
  preview: unknown;
  feelings: unknown;
  tags: unknown[];
  /**
   * Left undefined, this is stored as null and read back as null.
   */
  parent?: unknown;
  owners?: unknown;
  privacy: string;
  sharedPost: string | null;
  publishDate: string | null;
  status: string;
};

export type ReactorRowView = ReactorRow<PersonView> & { _id: string; reaction: string };

export type CommentRow = Selectable<PostCommentsTable>;
export type PostRow = Selectable<PostsTable>;

/**
 * A missing value becomes a null column, not the text 'null', so `parsed` hands null back; an
 * empty list still becomes '[]'.
 */
export const json = (value: unknown): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);
export const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));
/**
 * A time in UTC: 1000 gives 1970-01-01T00:00:01.000Z. A value that is no valid time throws.
 */
export const iso = (ms: number) => new Date(ms).toISOString();
