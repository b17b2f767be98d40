/*
 * Checks that ids have the version 7 shape, sort by time and differ within one millisecond.
 */
import { orderedId } from './ids';

describe('ordered ids', () => {
  it('are version 7 UUIDs that sort by the millisecond they were made in', () => {
    // 255 and 256 are ff and 100 in hex, which sort wrongly unless padded; 2 ** 48 - 1 fills all
    // twelve digits.
    const times = [0, 1, 255, 256, Date.UTC(2030, 0, 1), 2 ** 48 - 1];
    const ids = times.map((ms) => orderedId(ms));
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect([...ids].sort()).toEqual(ids);
    expect(parseInt(ids[4].replace(/-/g, '').slice(0, 12), 16)).toBe(times[4]);
  });

  it('differ within one millisecond', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => orderedId(42)));
    expect(ids.size).toBe(1000);
  });
});
