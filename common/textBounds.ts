/** Bounds of what users write, which the app checks as they type and the service on arrival. */
export const TEXT_BOUNDS = {
  /** Fewest characters of a new password. */
  passwordMin: 6,
  /** Most characters of a post's text, and of a comment's or reply's. */
  postText: 5000,
  commentText: 2000,
} as const;
