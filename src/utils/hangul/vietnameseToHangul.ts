import { composeJamo } from './jamo';
import { toSlug } from './toSlug';

// Earlier groups win, so longer groups come before the vowels they contain. An "ㅇ" between two
// vowels keeps them from merging into one compound vowel.
const VOWEL_GROUPS: readonly (readonly [string, string])[] = [
  ['iêu', 'ㅣㅇㅔㅇㅜ'],
  ['oai', 'ㅘㅇㅣ'],
  ['oay', 'ㅗㅇㅏㅇㅣ'],
  ['uây', 'ㅜㅇㅏㅇㅣ'],
  ['uôi', 'ㅜㅇㅗㅇㅣ'],
  ['uyê', 'ㅜㅇㅣㅇㅔ'],
  ['uyu', 'ㅟㅇㅜ'],
  ['ươi', 'ㅡㅇㅓㅇㅣ'],
  ['ươu', 'ㅡㅇㅓㅇㅜ'],
  ['uya', 'ㅟㅇㅏ'],
  ['oao', 'ㅘㅇㅗ'],
  ['oeo', 'ㅗㅇㅐㅇㅗ'],
  ['ai', 'ㅏㅇㅣ'],
  ['ao', 'ㅏㅇㅗ'],
  ['au', 'ㅏㅇㅜ'],
  ['ay', 'ㅏㅇㅣ'],
  ['âu', 'ㅏㅇㅜ'],
  ['ây', 'ㅏㅇㅣ'],
  ['eo', 'ㅐㅇㅗ'],
  ['êu', 'ㅔㅇㅜ'],
  ['ia', 'ㅣㅇㅏ'],
  ['iê', 'ㅣㅇㅔ'],
  ['iu', 'ㅣㅇㅜ'],
  ['oa', 'ㅘ'],
  ['oă', 'ㅗㅇㅏ'],
  ['oe', 'ㅗㅇㅐ'],
  ['oi', 'ㅓㅇㅣ'],
  ['ôi', 'ㅗㅇㅣ'],
  ['ơi', 'ㅓㅇㅣ'],
  ['ua', 'ㅜㅇㅏ'],
  ['uâ', 'ㅜㅇㅓ'],
  ['uê', 'ㅞ'],
  ['ui', 'ㅜㅇㅣ'],
  ['uô', 'ㅜㅇㅗ'],
  ['uơ', 'ㅝ'],
  ['uy', 'ㅟ'],
  ['ưa', 'ㅡㅇㅏ'],
  ['ưi', 'ㅢ'],
  ['ươ', 'ㅡㅇㅓ'],
  ['ưu', 'ㅡㅇㅜ'],
  ['oo', 'ㅓㅇㅓ'],
  ['ôô', 'ㅗㅇㅗ'],
  ['a', 'ㅏ'],
  ['ă', 'ㅏ'],
  ['â', 'ㅓ'],
  ['e', 'ㅐ'],
  ['ê', 'ㅔ'],
  ['o', 'ㅓ'],
  ['ô', 'ㅗ'],
  ['ơ', 'ㅓ'],
  ['u', 'ㅜ'],
  ['ư', 'ㅡ'],
  ['i', 'ㅣ'],
  ['y', 'ㅣ'],
];

// "ng" and "ngh" carry a whole syllable 응 of their own.
const ONSETS = new Map([
  ['ph', 'ㅍ'],
  ['th', 'ㅌ'],
  ['tr', 'ㅉ'],
  ['gi', 'ㅈㅣㅇ'],
  ['ch', 'ㅊ'],
  ['nh', 'ㄴ'],
  ['ng', '응ㅇ'],
  ['ngh', '응ㅎ'],
  ['kh', 'ㅋ'],
  ['gh', 'ㄱ'],
  ['b', 'ㅂ'],
  ['c', 'ㄲ'],
  ['d', 'ㅈ'],
  ['đ', 'ㄸ'],
  ['g', 'ㄱ'],
  ['h', 'ㅎ'],
  ['k', 'ㄲ'],
  ['l', 'ㄹ'],
  ['m', 'ㅁ'],
  ['n', 'ㄴ'],
  ['p', 'ㅂ'],
  ['q', 'ㅋ'],
  ['r', 'ㄹ'],
  ['s', 'ㅅ'],
  ['t', 'ㄷ'],
  ['v', 'ㅂ'],
  ['x', 'ㅆ'],
]);

const CODAS = new Map([
  ['ch', 'ㄱ'],
  ['nh', 'ㄴ'],
  ['ng', 'ㅇ'],
  ['c', 'ㄱ'],
  ['d', 'ㅈ'],
  ['k', 'ㄱ'],
  ['l', 'ㄹ'],
  ['m', 'ㅁ'],
  ['n', 'ㄴ'],
  ['p', 'ㅍ'],
  ['r', 'ㄹ'],
  ['s', 'ㅅ'],
  ['t', 'ㄷ'],
  ['v', 'ㅂ'],
  ['x', 'ㄱ'],
]);

// Trailing punctuation such as "ba," must not keep a word from matching a coda.
const PUNCTUATION = /[&/\\#,+()$~%.'":*?<>{}]/g;

/** Hangul for one normalised word, the word itself when it does not fit, null when it has no vowel. */
const wordToHangul = (word: string): string | null => {
  const found = VOWEL_GROUPS.find(([group]) => word.includes(group));
  if (found === undefined) return null;
  const [group, vowel] = found;
  const position = word.indexOf(group);
  const onset = word.slice(0, position);
  const coda = word.slice(position + group.length).replace(PUNCTUATION, '');
  const initial = onset === '' ? 'ㅇ' : ONSETS.get(onset);
  const final = coda === '' ? '' : CODAS.get(coda);
  if (initial === undefined || final === undefined) return word;
  return composeJamo(initial + vowel + final);
};

/** A Hangul approximation of Vietnamese text; tones are lost and vowel-less words dropped. */
export const vietnameseToHangul = (text: string): string =>
  toSlug(text)
    .split(' ')
    .map(wordToHangul)
    .filter((word): word is string => word !== null)
    .join(' ');
