/*
 * Draws small hand-made inks and checks the pictures through their size and their count of dark
 * pixels, not pixel by pixel. An ink is a list of strokes, each a tuple whose first two lists hold
 * x and y. The drawing code doesn't read the third list, so some cases leave it empty.
 */
import type { Ink } from './ink';
import { defaultRaster, inkLength, rasterize, toPgm } from './raster';

/**
 * Below 128 a pixel is more than half covered, so the faint outer part of the soft edge doesn't
 * count.
 */
const darkPixels = (data: Uint8Array) => data.filter((v) => v < 128).length;

describe('rasterize', () => {
  it('draws nothing for an empty ink', () => {
    expect(rasterize([])).toBeUndefined();
  });

  it('scales any writing area to the same ink height', () => {
    const line = (size: number): Ink => [
      [
        [0, 0],
        [0, size],
        [0, 10],
      ],
    ];
    const small = rasterize(line(10))!;
    const large = rasterize(line(1000))!;
    expect(small.height).toBe(large.height);
    expect(darkPixels(small.data)).toBe(darkPixels(large.data));
  });

  it('draws a lone point as a dot and keeps the margin clear', () => {
    const image = rasterize([[[5], [5], [0]]])!;
    expect(darkPixels(image.data)).toBeGreaterThan(0);
    expect(image.data[0]).toBe(255);
  });

  it('keeps very wide ink within the widest aspect', () => {
    const image = rasterize([
      [
        [0, 100_000],
        [0, 10],
        [0, 1],
      ],
    ])!;
    // The box is 100000 by 10, so the width sets the scale: 64 / (100000 / 12) makes the ink 768
    // pixels wide, and the border brings the image to 822.
    expect(image.width).toBeLessThan(defaultRaster.inkHeight * defaultRaster.maxAspect + 200);
  });

  it('smooths a trembling stroke towards its straight line', () => {
    // The lone point at the origin stretches the box to 106 high, so the 6-unit tremble stays
    // under 4 pixels while the mean reaches 6 pixels each way.
    const zigzag: Ink = [
      [
        Array.from({ length: 41 }, (_, i) => i * 5),
        Array.from({ length: 41 }, (_, i) => (i % 2) * 6 + 100),
        [],
      ],
      [[0], [0], []],
    ];
    const rough = rasterize(zigzag, { ...defaultRaster, pen: 0.02 })!;
    const smooth = rasterize(zigzag, { ...defaultRaster, pen: 0.02, smooth: 0.1 })!;
    expect(darkPixels(smooth.data)).toBeLessThan(darkPixels(rough.data));
  });

  it('draws a long segment as the same pixels as many short ones along it', () => {
    const steps = 50;
    const many: Ink = [
      [
        Array.from({ length: steps + 1 }, (_, i) => (i * 1200) / steps),
        Array.from({ length: steps + 1 }, (_, i) => (i * 100) / steps),
        [],
      ],
    ];
    const one: Ink = [[[0, 1200], [0, 100], []]];
    const a = rasterize(one)!;
    const b = rasterize(many)!;
    expect(a.width).toBe(b.width);
    expect(Math.abs(darkPixels(a.data) - darkPixels(b.data))).toBeLessThan(5);
  });

  // The zig-zag crosses three times, about 1204 units each, over a height of 100, which gives
  // 36.1; precision 0 accepts a difference below 0.5.
  it.each([
    ['nothing', [], 0],
    ['a vertical line, whatever the area', [[[0, 0], [0, 5000], []]], 1],
    ['a zig-zag across a wide box', [[[0, 1200, 0, 1200], [0, 100, 0, 100], []]], 36],
  ] as [string, Ink, number][])('measures %s in ink heights', (_, ink, heights) => {
    expect(inkLength(ink)).toBeCloseTo(heights, 0);
  });

  it('writes a binary PGM', () => {
    const image = rasterize([
      [
        [0, 10],
        [0, 10],
        [0, 1],
      ],
    ])!;
    const pgm = toPgm(image);
    expect(pgm.toString('ascii', 0, 20)).toMatch(
      new RegExp(`^P5\\n${image.width} ${image.height}\\n255\\n`),
    );
    expect(pgm.length).toBe(pgm.indexOf('255\n') + 4 + image.width * image.height);
  });
});
