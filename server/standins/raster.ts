import type { Ink } from './ink';

/** An 8-bit grey image, one byte a pixel, row by row; 255 is paper, 0 is ink. */
export type GreyImage = { width: number; height: number; data: Uint8Array };

export type RasterOptions = {
  /** Height in pixels that the ink's bounding box is scaled to. */
  inkHeight: number;
  /** Pen width as a share of `inkHeight`. */
  pen: number;
  /** White border around the ink, in pixels. */
  margin: number;
  /** Wider inks are scaled down so that width ÷ height stays at most this. */
  maxAspect: number;
  /** Half the length of the running mean along each stroke, as a share of `inkHeight`; 0 for none. */
  smooth: number;
};

export const defaultRaster: RasterOptions = {
  inkHeight: 64,
  pen: 0.08,
  margin: 24,
  maxAspect: 12,
  smooth: 0,
};

type Box = { left: number; top: number; width: number; height: number };

function boundsOf(ink: Ink): Box | undefined {
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [xs, ys] of ink) {
    for (let i = 0; i < xs.length; i += 1) {
      left = Math.min(left, xs[i]);
      right = Math.max(right, xs[i]);
      top = Math.min(top, ys[i]);
      bottom = Math.max(bottom, ys[i]);
    }
  }
  if (left === Infinity) return undefined;
  return { left, top, width: right - left, height: bottom - top };
}

// Longest piece a segment is drawn in: a long diagonal then costs its length, not its box's area.
const PIECE = 8;

/**
 * Darkens the pixels within `radius` of the segment, with a one-pixel soft edge. A long segment is
 * drawn as short pieces; each pixel keeps its darkest value, so the result is the same.
 */
function drawSegment(image: GreyImage, a: Point, b: Point, radius: number) {
  const pieces = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / PIECE));
  let from = a;
  for (let k = 1; k <= pieces; k += 1) {
    const to: Point = [a[0] + ((b[0] - a[0]) * k) / pieces, a[1] + ((b[1] - a[1]) * k) / pieces];
    drawPiece(image, from, to, radius);
    from = to;
  }
}

function drawPiece(image: GreyImage, [ax, ay]: Point, [bx, by]: Point, radius: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - radius - 1));
  const x1 = Math.min(image.width - 1, Math.ceil(Math.max(ax, bx) + radius + 1));
  const y0 = Math.max(0, Math.floor(Math.min(ay, by) - radius - 1));
  const y1 = Math.min(image.height - 1, Math.ceil(Math.max(ay, by) + radius + 1));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      const along = lengthSquared === 0 ? 0 : ((x - ax) * dx + (y - ay) * dy) / lengthSquared;
      const k = Math.max(0, Math.min(1, along));
      const distance = Math.hypot(x - (ax + k * dx), y - (ay + k * dy));
      const cover = Math.max(0, Math.min(1, radius + 0.5 - distance));
      const value = Math.round(255 * (1 - cover));
      const at = y * image.width + x;
      if (value < image.data[at]) image.data[at] = value;
    }
  }
}

type Point = [number, number];

/** Points one pixel apart along the polyline, so smoothing works by length, not by point count. */
function resample(points: Point[]): Point[] {
  const out: Point[] = [points[0]];
  for (let i = 1; i < points.length; i += 1) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const steps = Math.ceil(Math.hypot(bx - ax, by - ay));
    for (let k = 1; k <= steps; k += 1) {
      out.push([ax + ((bx - ax) * k) / steps, ay + ((by - ay) * k) / steps]);
    }
  }
  return out;
}

/** A running mean over `half` pixels each way: takes out the tremble of a finger on glass. */
function smoothed(points: Point[], half: number): Point[] {
  const even = resample(points);
  const reach = Math.round(half);
  if (reach < 1) return even;
  return even.map((_, i) => {
    const from = Math.max(0, i - reach);
    const to = Math.min(even.length - 1, i + reach);
    let [x, y] = [0, 0];
    for (let j = from; j <= to; j += 1) {
      x += even[j][0];
      y += even[j][1];
    }
    return [x / (to - from + 1), y / (to - from + 1)];
  });
}

/**
 * The ink's total stroke length in ink heights, as `rasterize` scales it: drawing costs about this
 * times the ink height in pixels, whatever the writing area or the number of points.
 */
export function inkLength(ink: Ink, maxAspect = defaultRaster.maxAspect): number {
  const box = boundsOf(ink);
  if (!box) return 0;
  let length = 0;
  for (const [xs, ys] of ink) {
    for (let i = 1; i < xs.length; i += 1)
      length += Math.hypot(xs[i] - xs[i - 1], ys[i] - ys[i - 1]);
  }
  return length / Math.max(box.height, box.width / maxAspect, 1);
}

/** Draws the ink black on white, scaled to a fixed height whatever the writing area was. */
export function rasterize(ink: Ink, options: RasterOptions = defaultRaster): GreyImage | undefined {
  const box = boundsOf(ink);
  if (!box) return undefined;
  const reference = Math.max(box.height, box.width / options.maxAspect, 1);
  const scale = options.inkHeight / reference;
  const radius = Math.max(1, (options.pen * options.inkHeight) / 2);
  const pad = options.margin + radius;
  const width = Math.ceil(box.width * scale + 2 * pad);
  const height = Math.ceil(box.height * scale + 2 * pad);
  const image: GreyImage = { width, height, data: new Uint8Array(width * height).fill(255) };
  for (const [xs, ys] of ink) {
    const placed = xs.map((x, i): Point => [
      (x - box.left) * scale + pad,
      (ys[i] - box.top) * scale + pad,
    ]);
    const points =
      options.smooth > 0 ? smoothed(placed, options.smooth * options.inkHeight) : placed;
    drawSegment(image, points[0], points[0], radius);
    for (let i = 1; i < points.length; i += 1) drawSegment(image, points[i - 1], points[i], radius);
  }
  return image;
}

/** Binary PGM, which the OCR program reads without an image library. */
export const toPgm = (image: GreyImage): Buffer =>
  Buffer.concat([Buffer.from(`P5\n${image.width} ${image.height}\n255\n`, 'ascii'), image.data]);
