import { client } from './client';
import type { CommentBody, Identifier, PageQuery, PostBody, ReplyBody } from './postRecords';

/**
 * The posts service: one call per endpoint, each resolving with the answer body as the service
 * sent it. Screens read answers through the `to…` readers of postRecords, which set defaults.
 */

// Identifiers go in as one path segment each, and cursors as one query value, so a "/", "?" or
// "&" in either cannot change which address is called.
const segment = (id: Identifier): string => encodeURIComponent(String(id));
const postPath = (post: Identifier) => `/v1/posts/${segment(post)}`;
const commentPath = (post: Identifier, comment: Identifier) =>
  `${postPath(post)}/comments/${segment(comment)}`;
const body = <T>(request: Promise<{ data: T }>): Promise<T> => request.then((r) => r.data);

export const readAll = (query: PageQuery = { page: 1, perPage: 50 }) =>
  body(client.get<unknown>('/v1/posts', { params: query }));

export const readPost = (post: Identifier, query: PageQuery = { page: 1, perPage: 20 }) =>
  body(client.get<unknown>(postPath(post), { params: query }));

export const createPost = (post: PostBody) => body(client.post<unknown>('/v1/posts', post));

export const updatePost = (post: Identifier, changes: PostBody) =>
  body(client.put<unknown>(postPath(post), changes));

export const remove = (post: Identifier) => body(client.delete<unknown>(postPath(post)));

export const like = (post: Identifier, reaction: string) =>
  body(client.post<unknown>(`${postPath(post)}/likes/${segment(reaction)}`));

export const reactions = (post: Identifier) =>
  body(client.get<unknown>(`${postPath(post)}/reactions`));

/** With no cursor the path still ends in "next=", as the service expects. */
export const commentsPath = (post: Identifier, cursor?: string | null) =>
  `${postPath(post)}/comments?next=${encodeURIComponent(cursor ?? '')}`;

export const getCommentsByPostId = (post: Identifier, cursor?: string | null) =>
  body(client.get<unknown>(commentsPath(post, cursor)));

export const sendPostComment = (post: Identifier, comment: CommentBody) =>
  body(client.post<unknown>(`${postPath(post)}/comments`, comment));

export const sendCommentReply = (post: Identifier, comment: Identifier, reply: ReplyBody) =>
  body(client.post<unknown>(`${commentPath(post, comment)}/replies`, reply));

export const deleteComment = (post: Identifier, comment: Identifier) =>
  body(client.delete<unknown>(commentPath(post, comment)));

/** `reaction` may be "unlike"; replies share the comments' keys, so this reaches a reply too. */
export const likeComment = (post: Identifier, comment: Identifier, reaction: string) =>
  body(client.post<unknown>(`${commentPath(post, comment)}/likes/${segment(reaction)}`));

export const repliesPath = (post: Identifier, comment: Identifier, cursor: string | number) =>
  `${commentPath(post, comment)}/replies?next=${encodeURIComponent(String(cursor))}`;

/** `cursor`: replies older than it; first the creation time (ms) of the last reply shown. */
export const getRepliesByCommentId = (
  post: Identifier,
  comment: Identifier,
  cursor: string | number,
) => body(client.get<unknown>(repliesPath(post, comment, cursor)));

export type {
  CommentEntry,
  CommentPage,
  CommentSummary,
  Feeling,
  Identifier,
  LikeEntry,
  LikeSummary,
  LinkPreview,
  MediaItem,
  Post,
  PostBody,
  ReactorList,
  ReplyEntry,
  ReplyPage,
  ReplySummary,
  ReplyTarget,
} from './postRecords';
export { toPost, toPostPage, toMediaItem, idText, sameUser } from './postRecords';
export { postKeys } from './postKeys';
