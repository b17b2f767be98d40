import type { MediaItem } from '../../services/postRecords';

/** One playable rendition. */
export type VideoSource = { videoResolution: string; uri: string };

export const RATES = [0.5, 0.8, 1, 1.2, 1.5, 1.8, 2];
export const HIDE_CONTROLS_MS = 3000;
export const FADE_MS = 500;
export const DOUBLE_TAP_MS = 130;
export const VOLUME_LENGTH = 150;
/** The handle may go this far past the track's end. */
export const VOLUME_OVERSHOOT = 9;
export const JUMP_SECONDS = 10;
export const DEFAULT_RESOLUTION = '480p';

/**
 * One source per rendition of `quality`, in its order, else the item's own address as "360p".
 * "download" names a file to save, not a resolution, so it is never offered.
 */
export function videoSources(item: MediaItem): VideoSource[] {
  const quality = item.quality;
  if (quality && typeof quality === 'object') {
    const sources = Object.entries(quality)
      .filter(([key, uri]) => key !== 'download' && typeof uri === 'string' && uri !== '')
      .map(([key, uri]) => ({ videoResolution: `${key}p`, uri }));
    if (sources.length > 0) return sources;
  }
  return [{ videoResolution: '360p', uri: typeof item.url === 'string' ? item.url : '' }];
}

/** The label of the rendition the item's own address is, if any. */
export const currentLabel = (item: MediaItem, sources: VideoSource[]): string | undefined =>
  sources.find((source) => source.uri === item.url)?.videoResolution;

const two = (n: number) => String(Math.floor(n)).padStart(2, '0');

/** Minutes (not wrapped at 60) and seconds of a time kept within 0 and the length. */
export function formatTime(seconds: number, duration: number): string {
  const time = Math.min(Math.max(seconds, 0), Math.max(duration, 0));
  return `${two(time / 60)}:${two(time % 60)}`;
}

export const calculateTime = (currentTime: number, duration: number, remaining: boolean) =>
  remaining
    ? `-${formatTime(duration - currentTime, duration)}`
    : `${formatTime(currentTime, duration)}/${formatTime(duration, duration)}`;

/** The rate as shown on its control: up to two decimals, then "x". */
export const rateLabel = (rate: number) => `${Number(rate.toFixed(2))}x`;
