import type { Database, SqlValue } from '../platform/database/types';
import { containsLookup, headLookup, pairKept, type Lookup } from './queriesGrams';
import { jsonRows } from './queriesJson';
import {
  choose,
  keysToRead,
  narrow,
  rowsOfGroups,
  take,
  type Ids,
  type Narrowed,
} from './queriesLookup';
import { cachedLists, readLists, type ListCache, type PostingTable } from './queriesPostings';
import type { Word } from './records';

/** The folded headword and unsigned form: the stored fold where folding changes the text. */
export const NAME = 'coalesce(name_fold, name)';
export const UNSIGNED = 'coalesce(unsigned_fold, unsigned)';

// Only the record fields travel: route parameters and stored records stay plain.
const FIELDS = ['id', 'name', 'unsigned', '"desc"', 'mean', 'source'];

const asWord = ([id, name, unsigned, desc, mean, source]: SqlValue[]): Word => ({
  id: Number(id),
  name: String(name),
  unsigned: unsigned === null ? '' : String(unsigned),
  desc: desc === null ? '' : String(desc),
  mean: mean === null ? '' : String(mean),
  source: source === null ? null : String(source),
});

/** SQLite's "no limit" for a limit that is none. */
const sqlLimit = (limit: number): number => (Number.isFinite(limit) ? limit : -1);

/** Words of `where` (an SQL condition with its parameters), in stored order. */
export function wordsWhere(
  db: Database,
  where: string,
  params: readonly SqlValue[],
  limit = Infinity,
): Word[] {
  return jsonRows(
    db,
    FIELDS,
    `SELECT ${FIELDS.join(', ')} FROM Word WHERE ${where} ORDER BY id LIMIT ?`,
    [...params, sqlLimit(limit)],
  )
    .map(asWord)
    .sort((a, b) => a.id - b.id);
}

/**
 * Candidate rows in stored order; `exact` when every one of them matches. `want` before taking
 * a number of them, `stop` when no more are wanted.
 */
export type Candidates = {
  next: Ids;
  want: (count: number) => void;
  stop: () => void;
  exact: boolean;
};

/** A needle's lookups, before anything is read. */
export type WordPlan = {
  head: ReturnType<typeof headLookup>;
  contains: Lookup | null;
};

export const planWords = (needle: string): WordPlan => ({
  head: headLookup(needle),
  contains: containsLookup(needle),
});

/** Everything the plans may read, so one statement reads it all. */
export function readPlans(db: Database, plans: readonly WordPlan[], cache: ListCache): void {
  const heads: string[] = [];
  const grams: string[] = [];
  for (const { head, contains } of plans) {
    if (head) {
      heads.push(head.head, Array.from(head.head)[0], ...(head.long ? [head.long.head] : []));
      // Read at once in case the head has no list of its own.
      grams.push(...keysToRead([head.head, ...head.keys], true));
    }
    if (contains) grams.push(...keysToRead(contains.keys, true));
  }
  const wanted = new Map<PostingTable, string[]>([
    ['WordHead', heads],
    ['WordGram', grams],
  ]);
  readLists(db, wanted, cache);
}

/** The lists to intersect; null when every row matches (an empty needle). */
export type WordLists = Narrowed | null;

const NONE: Narrowed = { lists: [], exact: true };

/** Lists for rows whose folded name or unsigned form contains the needle. */
export function containsLists(plan: WordPlan, cache: ListCache): WordLists {
  const lookup = plan.contains;
  if (!lookup) return null;
  const narrowed = narrow(cache, 'WordGram', lookup.keys, true);
  return narrowed ? { lists: narrowed.lists, exact: lookup.exact && narrowed.exact } : NONE;
}

/** Lists for rows whose folded name or unsigned form begins with the needle. */
export function prefixLists(plan: WordPlan, cache: ListCache): WordLists {
  const lookup = plan.head;
  if (!lookup) return null;
  const chars = Array.from(lookup.head);
  const { long } = lookup;
  const heads = cachedLists(cache, 'WordHead', [
    lookup.head,
    chars[0],
    ...(long ? [long.head] : []),
  ]);
  const first = heads.get(chars[0]);
  if (!first) return NONE;
  const three = long && heads.get(long.head);
  if (three) {
    // Exactly the rows of a needle of three characters; a longer one's other keys narrow them
    // (its first triple says nothing the head does not).
    if (long.whole) return { lists: [three], exact: true };
    const others = lookup.keys.filter((key) => key !== long.head);
    const rest = narrow(cache, 'WordGram', others, true);
    return rest ? { lists: [three, ...rest.lists], exact: false } : NONE;
  }
  const own = heads.get(lookup.head);
  if (chars.length === 2 && !own && pairKept(first.length)) return NONE;
  // A head of two characters left out: its first character, and the pair inside.
  const keys = own ? lookup.keys : [lookup.head, ...lookup.keys];
  const rest = keys.length > 0 ? narrow(cache, 'WordGram', keys, true) : { lists: [], exact: true };
  if (!rest) return NONE;
  return { lists: [own ?? first, ...rest.lists], exact: lookup.exact && !!own && rest.exact };
}

/** Candidates for each list set, read side by side; null stays null (every row). */
export function candidatesOf(db: Database, all: readonly WordLists[]): (Candidates | null)[] {
  // A fresh object for each, so that two searches never share one group.
  const chosen = all.map((lists) => (lists ? choose(lists) : null));
  const groups = chosen.filter((lists): lists is Narrowed => lists !== null);
  const rows = rowsOfGroups(
    db,
    groups.map((lists) => lists.lists),
  );
  return chosen.map((lists) => {
    if (!lists) return null;
    return { ...rows[groups.indexOf(lists)], exact: lists.exact };
  });
}

/** One list of words to find: its candidates, how to check one, how many to keep. */
export type WordSearch = {
  candidates: Candidates | null;
  where: string;
  params: readonly SqlValue[];
  limit: number;
  /** Check even exact candidates. */
  always?: boolean;
};

/*
 * Candidates to check in the first round: the limit, even of a short list. Each candidate is a
 * row read, and on the web the first read of a page decrypts it, so a list whose first rows
 * already fill the limit is not read to its end.
 */
const FIRST_BATCH_MIN = 32;
const MAX_BATCH = 2048;
// Later rounds take what the matches so far say is missing, with some to spare, up to ×4.
const SPARE = 1.25;
const GROWTH = 4;

const firstBatch = (search: WordSearch): number =>
  Math.min(Math.max(search.limit, FIRST_BATCH_MIN), MAX_BATCH);

function nextBatch(entry: Progress): number {
  const missing = entry.search.limit - entry.found.length;
  const grown = Math.min(entry.batch * GROWTH, MAX_BATCH);
  if (entry.found.length === 0) return grown;
  const likely = Math.ceil((missing * entry.checked * SPARE) / entry.found.length);
  return Math.min(Math.max(likely, FIRST_BATCH_MIN), grown);
}

type Progress = {
  search: WordSearch;
  next: Ids;
  checking: boolean;
  found: Word[];
  batch: number;
  /** Candidates checked so far. */
  checked: number;
  done: boolean;
};

/**
 * Runs the searches side by side: each round takes the next candidates of every search not
 * done and fetches them with one statement, which also checks them for each search. Exact
 * candidates are taken just as many as are missing; others in growing batches.
 */
export function findWords(db: Database, searches: readonly WordSearch[]): Word[][] {
  const progress = searches.map((search): Progress => {
    const checking = !search.candidates?.exact || search.always === true;
    const entry = {
      search,
      next: search.candidates?.next ?? (() => undefined),
      checking,
      found: [] as Word[],
      batch: firstBatch(search),
      checked: 0,
      done: search.limit <= 0,
    };
    if (entry.done) search.candidates?.stop();
    if (!entry.done && !search.candidates) {
      // Every row is a candidate: the check alone decides.
      const where = search.always ? search.where : 'true';
      entry.found = wordsWhere(db, where, search.always ? search.params : [], search.limit);
      entry.done = true;
    }
    return entry;
  });
  for (;;) {
    const active = progress.filter((entry) => !entry.done);
    if (active.length === 0) break;
    const counts = active.map((e) => (e.checking ? e.batch : e.search.limit - e.found.length));
    active.forEach((entry, i) => entry.search.candidates?.want(counts[i]));
    const batches = active.map((entry, i) => take(entry.next, counts[i]));
    const union = [...new Set(batches.flat())].sort((a, b) => a - b);
    const checks = active.map((e, i) => `${e.checking ? `(${e.search.where})` : '1'} AS f${i}`);
    const flags = active.map((_, i) => `f${i}`);
    const rows =
      union.length === 0
        ? []
        : jsonRows(
            db,
            [...FIELDS, ...flags],
            `SELECT ${FIELDS.join(', ')}, ${checks.join(', ')} FROM Word
             WHERE id IN (SELECT value FROM json_each(?))`,
            [...active.flatMap((e) => (e.checking ? e.search.params : [])), JSON.stringify(union)],
            flags.join(' OR '),
          );
    const byId = new Map(rows.map((row) => [Number(row[0]), row]));
    active.forEach((entry, i) => {
      for (const id of batches[i]) {
        if (entry.found.length >= entry.search.limit) break;
        const row = byId.get(id);
        if (row && row[FIELDS.length + i]) entry.found.push(asWord(row));
      }
      entry.done = entry.found.length >= entry.search.limit || batches[i].length < counts[i];
      if (entry.done) entry.search.candidates?.stop();
      entry.checked += batches[i].length;
      if (entry.checking) entry.batch = nextBatch(entry);
    });
  }
  return progress.map((entry) => entry.found);
}
