/** Query-cache keys of the community lists; refetching ["posts"] reloads every one of them. */
export const postKeys = {
  all: ['posts'] as const,
  /** The feed's pages live under ["posts"] itself. */
  feed: () => postKeys.all,
  comments: (postId: string) => [...postKeys.all, postId, 'comments'] as const,
  reactions: (postId: string) => [...postKeys.all, 'reactions', postId] as const,
  post: (postId: string) => [...postKeys.all, postId, 'post'] as const,
};
