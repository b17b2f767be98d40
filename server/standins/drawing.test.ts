/*
 * Compares drawing through the pool with calling `rasterize` directly, then makes one drawing
 * overrun its time limit and checks that the pool still works. Each case closes its pool in
 * `finally`, so a failed expectation leaves no threads behind.
 */
import { createDrawing } from './drawing';
import type { Ink } from './ink';
import { ProgramTimeoutError } from './program';
import { defaultRaster, rasterize } from './raster';

const ink: Ink = [[[0, 40, 80], [0, 60, 0], []]];

describe('drawing off the event loop', () => {
  it('draws what drawing here draws, in each way asked for', async () => {
    const drawing = createDrawing({ size: 2, timeoutMs: 10_000 });
    try {
      const variants = [defaultRaster, { ...defaultRaster, inkHeight: 40 }];
      const images = await drawing.draw(ink, variants);
      expect(images.map((image) => [image.width, image.height])).toEqual(
        variants.map((variant) => {
          const here = rasterize(ink, variant)!;
          return [here.width, here.height];
        }),
      );
      // Equal sizes could hide different pixels, so the default variant is also compared byte for
      // byte.
      expect(Buffer.from(images[0].data).equals(Buffer.from(rasterize(ink)!.data))).toBe(true);
    } finally {
      await drawing.close();
    }
  });

  it('ends a drawing past its time, and the next one gets a fresh thread', async () => {
    const drawing = createDrawing({ size: 1, timeoutMs: 1500 });
    // Long strokes over a wide box, drawn many times: seconds of work.
    const heavy: Ink = Array.from({ length: 200 }, (_, s) => [
      Array.from({ length: 100 }, (_, i) => s * 60 + i * 0.6),
      Array.from({ length: 100 }, (_, i) => (i % 2) * 9.5 + (s === 0 ? i * 10 : 0)),
      [],
    ]);
    try {
      // The ink has 200 strokes of 100 points, about 12,000 units wide and 1,000 high, and is
      // asked for 48 times.
      const many = Array.from({ length: 48 }, () => ({ ...defaultRaster, inkHeight: 80 }));
      await expect(drawing.draw(heavy, many)).rejects.toBeInstanceOf(ProgramTimeoutError);
      // With a pool of one, this can succeed only if the overrunning drawing no longer holds the
      // place.
      await expect(drawing.draw(ink, [defaultRaster])).resolves.toHaveLength(1);
    } finally {
      await drawing.close();
    }
  });
});
