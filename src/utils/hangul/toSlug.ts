// Each row: the toned forms of a letter, then the letter they fall back to.
const TONED_LETTERS: readonly (readonly [string, string])[] = [
  ['àáạảã', 'a'],
  ['ầấậẩẫ', 'â'],
  ['ằắặẳẵ', 'ă'],
  ['èéẹẻẽ', 'e'],
  ['ềếệểễ', 'ê'],
  ['ìíịỉĩ', 'i'],
  ['òóọỏõ', 'o'],
  ['ồốộổỗ', 'ô'],
  ['ờớợởỡ', 'ơ'],
  ['ùúụủũ', 'u'],
  ['ừứựửữ', 'ư'],
  ['ỳýỵỷỹ', 'y'],
];

const UNTONED = new Map(
  TONED_LETTERS.flatMap(([toned, plain]) => [...toned].map((letter) => [letter, plain] as const)),
);

const TONED = new RegExp(`[${TONED_LETTERS.map(([toned]) => toned).join('')}]`, 'g');

/** Lower-cases Vietnamese text and drops its tone marks; circumflex, breve, horn and đ stay. */
export const toSlug = (text: string): string =>
  text
    .toLowerCase()
    .replace(TONED, (letter) => UNTONED.get(letter) ?? letter)
    .replace(/\s+/g, ' ')
    .replace(/^-+/, '')
    .replace(/-+$/, '');
