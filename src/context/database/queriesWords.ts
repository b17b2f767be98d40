import type { Database, SqlValue } from '../../platform/database/types';
import { containsLookup, headLookup, pairKept } from './queriesGrams';
import { choose, collect, narrow, rowsOfGroups, type Ids, type Narrowed } from './queriesLookup';
import { createListCache, readLists, type ListCache } from './queriesPostings';
import type { Word } from './records';

// Only the record fields travel: route parameters and stored records stay plain.
export const WORD_FIELDS = 'id, name, unsigned, "desc", mean, source';

/** The folded headword and unsigned form: the stored fold where folding changes the text. */
export const NAME = 'coalesce(name_fold, name)';
export const UNSIGNED = 'coalesce(unsigned_fold, unsigned)';

export type WordRow = Word & Record<string, string | number | null>;

export const asWord = (row: WordRow): Word => ({
  id: row.id,
  name: row.name,
  unsigned: row.unsigned ?? '',
  desc: row.desc ?? '',
  mean: row.mean ?? '',
  source: row.source ?? null,
});

/** Candidate rows in stored order; `exact` when every one of them matches. */
export type Candidates = { next: Ids; exact: boolean };

const NONE: Candidates = { next: () => undefined, exact: true };

const candidatesOf = (db: Database, narrowed: Narrowed | null, exact: boolean): Candidates => {
  if (!narrowed) return NONE;
  const chosen = choose(narrowed);
  return { next: rowsOfGroups(db, [chosen.lists]), exact: exact && chosen.exact };
};

/** Rows whose folded name or unsigned form contains `needle`; null means every row. */
export function containsCandidates(
  db: Database,
  needle: string,
  cache: ListCache = createListCache(),
): Candidates | null {
  const lookup = containsLookup(needle);
  if (!lookup) return null;
  return candidatesOf(db, narrow(db, 'WordGram', lookup.keys, true, cache), lookup.exact);
}

/** Rows whose folded name or unsigned form begins with `needle`; null means every row. */
export function prefixCandidates(
  db: Database,
  needle: string,
  cache: ListCache = createListCache(),
): Candidates | null {
  const lookup = headLookup(needle);
  if (!lookup) return null;
  const chars = Array.from(lookup.head);
  const heads = readLists(db, 'WordHead', [lookup.head, chars[0]], cache);
  const first = heads.get(chars[0]);
  if (!first) return NONE;
  const own = heads.get(lookup.head);
  if (chars.length === 2 && !own && pairKept(first.length)) return NONE;
  // A head of two characters left out: its first character, and the pair inside.
  const keys = own ? lookup.keys : [lookup.head, ...lookup.keys];
  const rest =
    keys.length > 0 ? narrow(db, 'WordGram', keys, true, cache) : { lists: [], exact: true };
  if (!rest) return NONE;
  const exact = lookup.exact && own !== undefined && rest.exact;
  return candidatesOf(db, { lists: [own ?? first, ...rest.lists], exact }, exact);
}

const BY_IDS = `SELECT ${WORD_FIELDS} FROM Word WHERE id IN (SELECT value FROM json_each(?))`;

/** An SQL condition on a word row with its parameters; `always` checks even exact candidates. */
export type WordCheck = { where: string; params: readonly SqlValue[]; always?: boolean };

/** Up to `limit` words among the candidates, in stored order, checked unless they are exact. */
export function wordsAmong(
  db: Database,
  candidates: Candidates | null,
  check: WordCheck,
  limit: number,
): Word[] {
  if (!candidates) {
    return db
      .all<WordRow>(
        `SELECT ${WORD_FIELDS} FROM Word WHERE ${check.always ? check.where : 'true'} ORDER BY id LIMIT ?`,
        [...(check.always ? check.params : []), limit],
      )
      .map(asWord);
  }
  const checking = check.always || !candidates.exact;
  const condition = checking ? ` AND (${check.where})` : '';
  const params = checking ? check.params : [];
  return collect(candidates.next, limit, (ids, wanted) =>
    db
      .all<WordRow>(`${BY_IDS}${condition} ORDER BY id LIMIT ?`, [
        JSON.stringify(ids),
        ...params,
        wanted,
      ])
      .map(asWord),
  );
}

export const wordsWithIds = (db: Database, ids: readonly number[]): Word[] =>
  db.all<WordRow>(`${BY_IDS} ORDER BY id`, [JSON.stringify(ids)]).map(asWord);
