import type { Selectable } from 'kysely';

import type { PostCommentsTable, PostsTable } from '../schema';

export type PersonView = { id: string; name: string; avatar: string };
export type LikeView = {
  id: string;
  reaction: string;
  status: string;
  user: PersonView;
  createdAt: string;
};
export type LikeSummaryView = { data: LikeView[]; total: number };
export type ReplyView = {
  id: string;
  parent: string;
  user: PersonView;
  content: string;
  createdAt: string;
  liked?: LikeView;
  likes: LikeSummaryView;
  replyTo?: unknown;
};
export type CommentView = ReplyView & { replies: { data: ReplyView[]; total: number } };
export type PostView = {
  id: string;
  user: PersonView;
  content: string;
  media: unknown[];
  preview: unknown;
  feelings: unknown;
  tags: unknown[];
  parent: unknown;
  owners: unknown;
  privacy: string;
  sharedPost: string | null;
  publishDate: string | null;
  status: string;
  createdAt: string;
  disableLike: boolean;
  likes: LikeSummaryView;
  liked?: LikeView;
  comments: { data: CommentView[]; total: number };
};

/** The fields of a post the author sets; records travel as JSON texts. */
export type PostFields = {
  content: string;
  media: unknown[];
  preview: unknown;
  feelings: unknown;
  tags: unknown[];
  parent?: unknown;
  owners?: unknown;
  privacy: string;
  sharedPost: string | null;
  publishDate: string | null;
  status: string;
};

export type ReactorRowView = { _id: string; reaction: string; user: PersonView };

export type CommentRow = Selectable<PostCommentsTable>;
export type PostRow = Selectable<PostsTable>;

export const json = (value: unknown): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);
export const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));
export const iso = (ms: number) => new Date(ms).toISOString();
