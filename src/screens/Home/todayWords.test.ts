/*
 * Exercises drawWords on a real in-memory SQLite table whose ids have gaps. The table is filled
 * and thinned once, then shared by the tests, which only read it; the empty case builds its own.
 * Some tests steer the draw by feeding Math.random values from pointingAt, while the evenness test
 * leaves it real. Results are compared as id lists, so a wrong order or an unmerged repeat shows
 * directly.
 */
import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { fillTables } from '../../dictionary/tables';
import { wrapBetterSqlite } from '../../platform/database/betterSqlite';
import { drawWords } from './todayWords';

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
// The ids here and in PRESENT rest on the twenty rows being numbered 1 to 20 as they are filled
// in.
raw.prepare(`DELETE FROM Word WHERE id IN (${REMOVED.join(',')})`).run();
const db = wrapBetterSqlite(raw);

const PRESENT = Array.from({ length: 20 }, (_, i) => i + 1).filter((id) => !REMOVED.includes(id));

/** Math.random's value that makes randomInteger(1, 20) give `id`. */
const pointingAt = (id: number) => (id - 1 + 0.5) / 20;

/** The statements a draw runs. */
function recording() {
  const statements: string[] = [];
  const record =
    <F extends (sql: string, ...rest: never[]) => unknown>(run: F) =>
    (sql: string, ...rest: never[]) => {
      statements.push(sql);
      return run(sql, ...rest);
    };
  const recorded = {
    ...db,
    get: record(db.get.bind(db)) as typeof db.get,
    all: record(db.all.bind(db)) as typeof db.all,
  };
  return { recorded, statements };
}

// Gives back the real Math.random; a spy left over would pin the draws of the evenness test.
afterEach(() => jest.restoreAllMocks());

describe('drawing the words of the day', () => {
  it.each(PRESENT)('can draw the entry with id %i', (id) => {
    // All five draws get this one value, so merging leaves a single word.
    jest.spyOn(Math, 'random').mockReturnValue(pointingAt(id));
    expect(drawWords(db).map((word) => word.id)).toEqual([id]);
  });

  it('draws again when the drawn id has no entry, so every entry is equally likely', () => {
    const random = jest.spyOn(Math, 'random');
    // Ids 7, 8, 15, 2 and the three 9s are misses and are drawn again; 3, 16, 1, 20 and 11 fill
    // the five draws.
    for (const id of [7, 8, 3, 15, 16, 1, 2, 20, 9, 9, 9, 11]) {
      random.mockReturnValueOnce(pointingAt(id));
    }
    expect(drawWords(db).map((word) => word.id)).toEqual([1, 3, 11, 16, 20]);
  });

  it('comes out even over many days, and never on a removed id', () => {
    const seen = new Map<number, number>();
    const days = 3000;
    for (let day = 0; day < days; day += 1) {
      for (const word of drawWords(db)) seen.set(word.id, (seen.get(word.id) ?? 0) + 1);
    }
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(PRESENT);
    // About 5/15 of the days hold each entry (a little less: repeats are merged).
    const expected = days * (1 - (14 / 15) ** 5);
    // The expected count is about 875 of 3000 days, so counts from roughly 744 to 1007 pass.
    for (const count of seen.values())
      expect(Math.abs(count - expected)).toBeLessThan(expected * 0.15);
  });

  it('gives a twice-drawn word once, in stored order', () => {
    const random = jest.spyOn(Math, 'random');
    for (const id of [20, 1, 12, 1, 18]) random.mockReturnValueOnce(pointingAt(id));
    expect(drawWords(db).map((word) => word.id)).toEqual([1, 12, 18, 20]);
  });

  it('never counts the table nor steps through it', () => {
    const { recorded, statements } = recording();
    drawWords(recorded);
    // Without this the loop below would also pass when nothing was recorded.
    expect(statements.length).toBeGreaterThan(0);
    for (const sql of statements) expect(sql).not.toMatch(/count\(|offset/i);
  });

  it('draws nothing from an empty dictionary', () => {
    const empty = new BetterSqlite(':memory:');
    fillTables(empty, [], []);
    const random = jest.spyOn(Math, 'random');
    expect(drawWords(wrapBetterSqlite(empty))).toEqual([]);
    // With no id range, drawWords returns before its first draw.
    expect(random).not.toHaveBeenCalled();
  });
});
