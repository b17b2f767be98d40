import { lazy } from 'react';

export type { VideoModelProps } from './VideoModel';

/** The video view, loaded on first use so the feed's script stays small. */
export const VideoModel = lazy(() =>
  import('./VideoModel').then((m) => ({ default: m.VideoModel })),
);
