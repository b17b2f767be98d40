/**
 * Which keys the search tables hold for a row, and which keys a search text looks up. The file
 * builder and the queries both use these, so the two sides cannot disagree. Every text here is
 * already folded; characters are code points, as SQLite counts them.
 */

/** The characters of the Korean text test: the only ones the example gram table holds. */
const KOREAN = /[\u3131-\uD79D\u1C88]/;

export const isKoreanChar = (char: string): boolean => KOREAN.test(char);

const chars = (text: string): string[] => Array.from(text);

function gramsOf(list: readonly string[], size: number, into: Set<string>): void {
  for (let i = 0; i + size <= list.length; i++) into.add(list.slice(i, i + size).join(''));
}

const hasKorean = (text: string): boolean => KOREAN.test(text);

/** Runs of three neighbours without Korean: Latin text is too plain for pairs alone. */
function triplesOf(list: readonly string[], into: Set<string>): void {
  for (let i = 0; i + 3 <= list.length; i++) {
    const triple = list[i] + list[i + 1] + list[i + 2];
    if (!hasKorean(triple)) into.add(triple);
  }
}

/**
 * Word contains-table keys of one field: every character, every pair of neighbours, and every
 * three neighbours without Korean.
 */
export function wordGrams(folded: string, into: Set<string>): void {
  const list = chars(folded);
  gramsOf(list, 1, into);
  gramsOf(list, 2, into);
  triplesOf(list, into);
}

/** Word begins-with-table keys of one field: its first character, first two and first three. */
export function wordHeads(folded: string, into: Set<string>): void {
  const list = chars(folded);
  for (let n = 1; n <= Math.min(list.length, 3); n++) into.add(list.slice(0, n).join(''));
}

/** Runs of Korean characters, each run as a list of characters. */
function koreanRuns(list: readonly string[]): string[][] {
  const runs: string[][] = [];
  let run: string[] = [];
  for (const char of list) {
    if (isKoreanChar(char)) {
      run.push(char);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** Example gram-table keys of one sentence: Korean characters and pairs of them. */
export function examGrams(folded: string, into: Set<string>): void {
  for (const run of koreanRuns(chars(folded))) {
    gramsOf(run, 1, into);
    gramsOf(run, 2, into);
  }
}

const words = (folded: string): string[] =>
  folded.split(' ').filter((word) => word !== '' && !KOREAN.test(word));

/** Example word-table keys of one sentence: its space-separated words without Korean. */
export function examWords(folded: string, into: Set<string>): void {
  for (const word of words(folded)) into.add(word);
}

/**
 * Keys that every row holding `needle` holds too. `exact` means the rows of the one key are
 * exactly the rows holding the needle. Null when no key can narrow the rows (empty text).
 */
export type Lookup = { keys: string[]; exact: boolean };

/** Triples without Korean, and the pairs from `from` on that no such triple covers. */
function longKeys(list: readonly string[], from: number): string[] {
  const keys = new Set<string>();
  const covered = new Set<number>();
  for (let i = 0; i + 3 <= list.length; i++) {
    const triple = list[i] + list[i + 1] + list[i + 2];
    if (hasKorean(triple)) continue;
    keys.add(triple);
    covered.add(i);
    covered.add(i + 1);
  }
  for (let i = from; i + 1 < list.length; i++) {
    if (!covered.has(i)) keys.add(list[i] + list[i + 1]);
  }
  return [...keys];
}

/** Words containing `needle`: its own key when it has one, else its pairs and triples. */
export function containsLookup(needle: string): Lookup | null {
  const list = chars(needle);
  if (list.length === 0) return null;
  if (list.length <= 2 || (list.length === 3 && !hasKorean(needle))) {
    return { keys: [needle], exact: true };
  }
  return { keys: longKeys(list, 0), exact: false };
}

/** Words beginning with a needle of three or more characters: its first three. */
export type LongHead = { head: string; whole: boolean };

/**
 * Words beginning with `needle`: the head key, then the needle's other keys. `long` narrows
 * further where the file holds its list; `whole` when it is the needle itself.
 */
export function headLookup(
  needle: string,
): { head: string; keys: string[]; exact: boolean; long: LongHead | null } | null {
  const list = chars(needle);
  if (list.length === 0) return null;
  if (list.length <= 2) return { head: needle, keys: [], exact: true, long: null };
  return {
    head: list[0] + list[1],
    keys: longKeys(list, 1),
    exact: false,
    long: { head: list.slice(0, 3).join(''), whole: list.length === 3 },
  };
}

/** Example gram-table keys of a needle: pairs within its Korean runs, lone ones alone. */
export function examGramLookup(needle: string): string[] | null {
  const keys = new Set<string>();
  for (const run of koreanRuns(chars(needle))) {
    if (run.length === 1) keys.add(run[0]);
    else gramsOf(run, 2, keys);
  }
  return keys.size > 0 ? [...keys] : null;
}

/**
 * Example word-table keys of a whole-word needle: a sentence where it stands between spaces,
 * or opens or closes the sentence, holds every one of its words as a word of its own.
 */
export function examWordLookup(needle: string): string[] | null {
  const found = [...new Set(words(needle))];
  return found.length > 0 ? found : null;
}

/**
 * In the example gram table a pair's list is kept only when both of its characters are in more
 * than PAIR_MIN_ROWS rows: below that, the rarer character's list is short enough to stand in
 * for it. So a missing key means "in no row" unless this rule left it out, which the query can
 * tell from the shorter lists.
 *
 * The word tables keep every pair: a search checks each candidate row it cannot rule out, and
 * on the web the first read of a row's page decrypts it, so a stand-in of a few hundred rows
 * made a slow first search. Their heads of three characters are kept where the head of two is
 * in more than PAIR_MIN_ROWS rows. Files made before left word pairs out by the rule above and
 * held no heads of three, so the word queries read a missing pair as that rule does and a
 * missing head of three as no narrowing at all.
 */
export const PAIR_MIN_ROWS = 256;

export const pairKept = (standInRows: number): boolean => standInRows > PAIR_MIN_ROWS;
