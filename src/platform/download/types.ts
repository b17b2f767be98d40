/** Keeps a copy of a post's picture or video for the user; rejects when it could not. */
export type SaveMedia = (url: string) => Promise<void>;
