import type { MediaItem } from '../../../services/postRecords';

export type Shape = 'square' | 'portrait' | 'landscape';

/** The shape of a width × height: square within ±10 %, else portrait or landscape. */
export function getTypeSize(width: number, height: number): Shape {
  const ratio = Math.abs(width / height);
  if (ratio >= 0.9 && ratio <= 1.1) return 'square';
  if (ratio < 0.9) return 'portrait';
  return 'landscape';
}

/**
 * How a tile shows its item: `picture` and `video` draw it directly (one or two items), a video
 * there playing in place; `tile` is the cropped picture or video still of the larger mosaics.
 */
export type TileKind = 'picture' | 'video' | 'tile';

export type Tile = {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  kind: TileKind;
  /** The number on the cover of the last tile shown, when items follow. */
  cover?: number;
  /** The two-item arrangements separate tiles by a border; the others by a gap. */
  bordered: boolean;
};

export type Arrangement = { name: string; width: number; height: number; tiles: Tile[] };

export const isVideo = (item: MediaItem) => item.type === 'mp4';

// A size of 0 or less would give tiles of infinite or negative height: it counts as missing.
const dimension = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/** The mosaic of a post's media at the window width W, chosen by count and shapes. */
export function arrange(media: MediaItem[], W: number): Arrangement {
  const n = media.length;
  const size = (i: number) =>
    n === 1
      ? { w: dimension(media[i].width, 640), h: dimension(media[i].height, 480) }
      : { w: dimension(media[i].width, W), h: dimension(media[i].height, W) };
  const r = (i: number) => size(i).h / size(i).w;
  const shape = (i: number) => getTypeSize(size(i).w, size(i).h);
  const tiles: Tile[] = [];
  const bordered = n === 2;
  const kind = (i: number): TileKind =>
    n <= 2 ? (isVideo(media[i]) ? 'video' : 'picture') : 'tile';
  const put = (index: number, left: number, top: number, width: number, height: number) =>
    tiles.push({ index, left, top, width, height, kind: kind(index), bordered });
  const done = (name: string, height: number): Arrangement => ({ name, width: W, height, tiles });
  const half = W / 2;

  if (n === 0) return done('none', 0);
  if (n === 1) {
    put(0, 0, 0, W, W * r(0));
    return done(isVideo(media[0]) ? 'one-video' : 'one-picture', W * r(0));
  }
  if (n === 2) {
    if (shape(0) === 'landscape') {
      put(0, 0, 0, W, W * r(0));
      put(1, 0, W * r(0), W, W * r(1));
      return done('two-stacked', W * r(0) + W * r(1));
    }
    const h = Math.max(half * r(0), half * r(1));
    put(0, 0, 0, half, h);
    put(1, half, 0, half, h);
    return done('two-side-by-side', h);
  }
  const column = (items: number[], left: number, width: number, height: number) =>
    items.forEach((index, k) =>
      put(index, left, (height / items.length) * k, width, height / items.length),
    );
  if (n === 3) {
    if (shape(0) === 'portrait') {
      const h = 0.6 * W * r(0);
      put(0, 0, 0, 0.6 * W, h);
      column([1, 2], 0.6 * W, 0.4 * W, h);
      return done('three-portrait', h);
    }
    const h0 = W * r(0);
    const h1 = Math.max(half * r(1), half * r(2));
    put(0, 0, 0, W, h0);
    put(1, 0, h0, half, h1);
    put(2, half, h0, half, h1);
    return done('three-wide', h0 + h1);
  }
  if (n === 4) {
    if (shape(0) === 'portrait' && shape(1) !== 'portrait') {
      const h = 0.6 * W * r(0);
      put(0, 0, 0, 0.6 * W, h);
      column([1, 2, 3], 0.6 * W, 0.4 * W, h);
      return done('four-portrait', h);
    }
    const top = Math.max(half * r(0), half * r(1));
    const bottom = Math.max(half * r(2), half * r(3));
    put(0, 0, 0, half, top);
    put(1, half, 0, half, top);
    put(2, 0, top, half, bottom);
    put(3, half, top, half, bottom);
    return done('four-grid', top + bottom);
  }
  const cover = (shown: number) => {
    tiles[tiles.length - 1].cover = n - (shown - 1);
  };
  const [s0, s1] = [shape(0), shape(1)];
  if (s0 === 'portrait' && s1 === 'portrait') {
    const h = half * r(0) + half * r(1);
    put(0, 0, 0, half, half * r(0));
    put(1, 0, half * r(0), half, half * r(1));
    column([2, 3, 4], half, half, h);
    cover(5);
    return done('many-portraits', h);
  }
  if (s0 === 'landscape' && s1 === 'landscape') {
    const top = Math.max(half * r(0), half * r(1));
    const bottom = Math.max(0.3 * W * r(2), 0.3 * W * r(3));
    put(0, 0, 0, half, top);
    put(1, half, 0, half, top);
    [2, 3, 4].forEach((index, k) => put(index, (W / 3) * k, top, W / 3, bottom));
    cover(5);
    return done('many-landscapes', top + bottom);
  }
  if (s0 === 'portrait' && s1 === 'landscape') {
    const h = half * r(0);
    put(0, 0, 0, half, h);
    column([1, 2, 3], half, half, h);
    cover(4);
    return done('many-portrait-first', h);
  }
  const h0 = W * r(0);
  const h1 = Math.max(0.3 * W * r(1), 0.3 * W * r(2));
  put(0, 0, 0, W, h0);
  [1, 2, 3].forEach((index, k) => put(index, (W / 3) * k, h0, W / 3, h1));
  cover(4);
  return done('many-wide-first', h0 + h1);
}
