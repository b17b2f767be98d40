import type { Post } from '../../../services/postRecords';

export type ParentRoute = { name: string; params?: object };

/** The screen of a post's owner context; no context type has one yet. */
export function getRoute(post: Pick<Post, 'parent'>): ParentRoute | undefined {
  const { id, type } = post.parent ?? {};
  if (id === undefined || !type) return undefined;
  return undefined;
}
