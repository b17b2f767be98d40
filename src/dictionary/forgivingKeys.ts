/**
 * Keys of the two forgiving lookups, shared by the file builder and the queries:
 * - initials: the initial consonants of a headword's first syllables (ㅅㄹ for 사랑);
 * - near keys: a headword's letters (jamo for Hangul, Latin without marks) and each of its
 *   one-letter deletions, hashed into buckets. Two keys within one edit share a bucket key.
 */

const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;

const INITIALS = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';
// Compound vowels and finals stay whole: one wrong vowel (ㅙ for ㅞ) is one edit.
const MEDIALS = 'ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣ';
const FINALS = ['', ...'ㄱㄲㄳㄴㄵㄶㄷㄹㄺㄻㄼㄽㄾㄿㅀㅁㅂㅄㅅㅆㅇㅈㅊㅋㅌㅍㅎ'];

const isSyllable = (code: number): boolean => code >= SYLLABLE_FIRST && code <= SYLLABLE_LAST;

const initialOf = (code: number): string =>
  INITIALS[Math.floor((code - SYLLABLE_FIRST) / (21 * 28))];

/** The initial, vowel and final (if any) of one syllable, as compatibility letters. */
export function syllableJamo(code: number): string {
  const index = code - SYLLABLE_FIRST;
  return (
    INITIALS[Math.floor(index / (21 * 28))] +
    MEDIALS[Math.floor(index / 28) % 21] +
    FINALS[index % 28]
  );
}

/** Most initials a search text may hold. */
export const MAX_INITIALS = 10;

const INITIALS_TEXT = new RegExp(`^[${INITIALS}]{1,${MAX_INITIALS}}$`);

/** A text made only of initial consonants (ㄱ…ㅎ, doubled ones too), one to ten of them. */
export const isInitialsText = (text: string): boolean => INITIALS_TEXT.test(text);

/**
 * The initial consonants of the syllables a headword begins with, spaces skipped, up to the
 * first character that is neither; at most MAX_INITIALS of them.
 */
export function initialsOf(name: string): string {
  let initials = '';
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    if (isSyllable(code)) initials += initialOf(code);
    else if (char.trim() !== '') break;
    if (initials.length === MAX_INITIALS) break;
  }
  return initials;
}

/** Initials-table keys of one headword: every beginning of its initials. */
export function initialKeys(name: string, into: Set<string>): void {
  const initials = initialsOf(name);
  for (let i = 1; i <= initials.length; i++) into.add(initials.slice(0, i));
}

const MARKS = /[\u0300-\u036f]/g;
const LETTER = /[\p{L}\p{N}]/u;

/**
 * What the near lookup compares: the folded letters and digits of a text, Hangul syllables as
 * their initial, vowel and final, other letters without marks (đ as d); spaces and punctuation left out.
 */
export function nearLetters(text: string): string[] {
  const letters: string[] = [];
  for (const char of text.normalize('NFC').toLowerCase()) {
    const code = char.codePointAt(0) ?? 0;
    if (isSyllable(code)) {
      for (const jamo of syllableJamo(code)) letters.push(jamo);
    } else if (LETTER.test(char)) {
      const plain = char === 'đ' ? 'd' : char.normalize('NFD').replace(MARKS, '');
      for (const letter of plain) letters.push(letter);
    }
  }
  return letters;
}

/** Longest near key indexed or looked up: longer headwords and texts take no part. */
export const MAX_NEAR_LETTERS = 24;

/** Buckets of the near table: enough that most hold a few dozen headwords. */
export const NEAR_BUCKETS = 1 << 17;

// FNV-1a over the letters' code units.
function bucketOf(letters: readonly string[], skip: number): string {
  let hash = 0x811c9dc5;
  letters.forEach((letter, i) => {
    if (i === skip) return;
    for (let c = 0; c < letter.length; c++) {
      hash ^= letter.charCodeAt(c);
      hash = Math.imul(hash, 0x01000193);
    }
    hash ^= 0x1f;
    hash = Math.imul(hash, 0x01000193);
  });
  return ((hash >>> 0) % NEAR_BUCKETS).toString(36);
}

/** Bucket keys of the letters and of each one-letter deletion (none that leaves nothing). */
export function nearBuckets(letters: readonly string[]): string[] {
  const keys = new Set<string>();
  if (letters.length === 0 || letters.length > MAX_NEAR_LETTERS) return [];
  keys.add(bucketOf(letters, -1));
  if (letters.length > 1) {
    for (let i = 0; i < letters.length; i++) {
      if (i > 0 && letters[i] === letters[i - 1]) continue;
      keys.add(bucketOf(letters, i));
    }
  }
  return [...keys];
}

/** Near-table keys of one headword. */
export function nearKeys(name: string, into: Set<string>): void {
  for (const key of nearBuckets(nearLetters(name))) into.add(key);
}

/**
 * Edits between two letter lists when at most one (a letter added, dropped, changed, or two
 * neighbours swapped); 2 for anything further.
 */
export function editsUpToOne(a: readonly string[], b: readonly string[]): 0 | 1 | 2 {
  if (Math.abs(a.length - b.length) > 1) return 2;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  if (start === a.length && start === b.length) return 0;
  let endA = a.length - 1;
  let endB = b.length - 1;
  while (endA >= start && endB >= start && a[endA] === b[endB]) {
    endA--;
    endB--;
  }
  const restA = endA - start + 1;
  const restB = endB - start + 1;
  if (restA <= 1 && restB <= 1) return 1;
  if (restA === 2 && restB === 2 && a[start] === b[start + 1] && a[start + 1] === b[start]) {
    return 1;
  }
  return 2;
}
