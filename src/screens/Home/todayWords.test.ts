import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { fillTables } from '../../dictionary/tables';
import { wrapBetterSqlite } from '../../platform/database/betterSqlite';
import { drawWords, type DrawOptions } from './todayWords';

// Ids with gaps, as a dictionary with removed entries has them: 15 entries in ids 1..20.
const REMOVED = [2, 7, 8, 9, 15];
const raw = new BetterSqlite(':memory:');
fillTables(
  raw,
  Array.from({ length: 20 }, (_, i) => ({
    name: `낱말${i + 1}`,
    unsigned: '',
    desc: '',
    mean: '',
    source: null,
  })),
  [],
);
raw.prepare(`DELETE FROM Word WHERE id IN (${REMOVED.join(',')})`).run();
const db = wrapBetterSqlite(raw);
const COUNT = 15;

// The entry at each position of the stored order, by the plain query.
const idAt = (position: number) =>
  (raw.prepare('SELECT id FROM Word ORDER BY id LIMIT 1 OFFSET ?').get(position) as { id: number })
    .id;

const noPause: DrawOptions['pause'] = async () => undefined;

/** Every one of the five draws lands on `position` of `count`. */
const drawAlways = (position: number, count: number) =>
  jest.spyOn(Math, 'random').mockReturnValue((position + 0.5) / count);

afterEach(() => jest.restoreAllMocks());

describe('drawing the words of the day span by span', () => {
  it.each([1, 3, 4, 14, 15, 100])(
    'finds the entry at every position with spans of %i',
    async (spanSize) => {
      for (let position = 0; position < COUNT; position += 1) {
        drawAlways(position, COUNT);
        const words = await drawWords(db, { spanSize, pause: noPause });
        expect(words.map((word) => word.id)).toEqual([idAt(position)]);
      }
    },
  );

  it('draws five positions over the whole count and gives a twice-drawn word once', async () => {
    const draws = [0.99, 0.0, 0.5, 0.0, 0.7].map((r) => Math.floor(r * COUNT));
    const random = jest.spyOn(Math, 'random');
    for (const r of [0.99, 0.0, 0.5, 0.0, 0.7]) random.mockReturnValueOnce(r);
    const words = await drawWords(db, { spanSize: 4, pause: noPause });
    const expected = [...new Set(draws)].sort((a, b) => a - b).map(idAt);
    expect(words.map((word) => word.id)).toEqual(expected);
    expect(words.at(-1)?.id).toBe(20);
  });

  it('pauses between spans, never before the first', async () => {
    const pauses: number[] = [];
    let queries = 0;
    const counted = { ...db, get: ((...args) => (queries++, db.get(...args))) as typeof db.get };
    await drawWords(counted, {
      spanSize: 4,
      pause: async () => {
        pauses.push(queries);
      },
    });
    // Spans of 4, 4, 4 and 3: each slice runs at most the span's two statements.
    expect(pauses).toHaveLength(3);
    expect(pauses[0]).toBeLessThanOrEqual(3);
    for (const [i, at] of pauses.entries())
      if (i > 0) expect(at - pauses[i - 1]).toBeLessThanOrEqual(2);
  });

  it('draws nothing from an empty dictionary', async () => {
    const empty = new BetterSqlite(':memory:');
    fillTables(empty, [], []);
    const random = jest.spyOn(Math, 'random');
    await expect(
      drawWords(wrapBetterSqlite(empty), { spanSize: 4, pause: noPause }),
    ).resolves.toEqual([]);
    expect(random).not.toHaveBeenCalled();
  });
});
