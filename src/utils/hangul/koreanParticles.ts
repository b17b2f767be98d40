import { composeJamo, splitJamo } from './jamo';

// 하다, 해, 한, 하는, 할, 했다, 하였다, 하겠다
const HA_FORMS = [
  'ㅎㅏㄷㅏ',
  'ㅎㅐ',
  'ㅎㅏㄴ',
  'ㅎㅏㄴㅡㄴ',
  'ㅎㅏㄹ',
  'ㅎㅐㅆㄷㅏ',
  'ㅎㅏㅇㅕㅆㄷㅏ',
  'ㅎㅏㄱㅔㅆㄷㅏ',
];
// 되다, 돼, 된, 될, 됐다, 되었다, 되겠다
const DOE_FORMS = [
  'ㄷㅗㅣㄷㅏ',
  'ㄷㅗㅐ',
  'ㄷㅗㅣㄴ',
  'ㄷㅗㅣㄹ',
  'ㄷㅗㅐㅆㄷㅏ',
  'ㄷㅗㅣㅇㅓㅆㄷㅏ',
  'ㄷㅗㅣㄱㅔㅆㄷㅏ',
];
// 르다, 른, 르는, 를; the past form is built on the syllable before 르.
const REU_FORMS = ['ㄹㅡㄷㅏ', 'ㄹㅡㄴ', 'ㄹㅡㄴㅡㄴ', 'ㄹㅡㄹ'];

// Endings after the initial of an open stem, by its vowel.
const OPEN_STEM_ENDINGS = new Map([
  ['ㅣ', ['ㅣㄷㅏ', 'ㅣㄴ', 'ㅣㄴㅡㄴ', 'ㅣㄹ', 'ㅕㅆㄷㅏ', 'ㅣㄱㅔㅆㄷㅏ']],
  ['ㅜ', ['ㅜㄷㅏ', 'ㅜㄴ', 'ㅜㄴㅡㄴ', 'ㅜㄹ', 'ㅝㅆㄷㅏ', 'ㅜㄱㅔㅆㄷㅏ']],
  ['ㅏ', ['ㅏㄷㅏ', 'ㅏㄴ', 'ㅏㄴㅡㄴ', 'ㅏㄹ', 'ㅏㅆㄷㅏ', 'ㅏㄱㅔㅆㄷㅏ']],
  ['ㅗ', ['ㅗㄷㅏ', 'ㅗㄴ', 'ㅗㄴㅡㄴ', 'ㅗㄹ', 'ㅘㅆㄷㅏ', 'ㅗㄱㅔㅆㄷㅏ']],
]);

// Endings after the initial and vowel of a stem with final ㄹ, ㅂ or ㄷ, which change that final.
const RIEUL_ENDINGS = ['ㄹㄷㅏ', 'ㄴ', 'ㄴㅡㄴ', 'ㄹ', 'ㄹㅇㅓㅆㄷㅏ', 'ㄹㄱㅔㅆㄷㅏ'];
const BIEUP_ENDINGS = [
  'ㅂㄷㅏ',
  'ㅇㅝ',
  'ㅇㅜㄴ',
  'ㅇㅜㄴㅡㄴ',
  'ㅇㅜㄹ',
  'ㅇㅝㅆㄷㅏ',
  'ㅂㄱㅔㅆㄷㅏ',
];
const BRIGHT_BIEUP_ENDINGS = [
  'ㅂㄷㅏ',
  'ㅇㅘ',
  'ㅇㅗㄴ',
  'ㅇㅗㄴㅡㄴ',
  'ㅇㅗㄹ',
  'ㅇㅘㅆㄷㅏ',
  'ㅂㄱㅔㅆㄷㅏ',
];
const DIGEUT_ENDINGS = [
  'ㄷㄷㅏ',
  'ㄹㅇㅓ',
  'ㄹㅇㅡㄴ',
  'ㄷㄴㅡㄴ',
  'ㄹㅇㅡㄹ',
  'ㄹㅇㅓㅆㄷㅏ',
  'ㄷㄱㅔㅆㄷㅏ',
];

const eurEndings = (bright: boolean) => [
  'ㅡㄷㅏ',
  'ㅡㄴ',
  'ㅡㄴㅡㄴ',
  'ㅡㄹ',
  bright ? 'ㅏㅆ' : 'ㅓㅆ',
  'ㅡㄱㅔㅆㄷㅏ',
];
const closedStemEndings = (bright: boolean) => [
  'ㄷㅏ',
  'ㅇㅡㄴ',
  'ㄴㅡㄴ',
  'ㅇㅡㄹ',
  bright ? 'ㅇㅏㅆㄷㅏ' : 'ㅇㅓㅆㄷㅏ',
  'ㄱㅔㅆㄷㅏ',
];

/** The text before the first of the markers, trimmed: "공부하다" gives "공부", "일을 하다" "일". */
const cutAtFirst = (text: string, markers: RegExp): string => {
  const at = text.search(markers);
  return (at === -1 ? text : text.slice(0, at)).trim();
};

const countSpaces = (text: string): number => text.split(' ').length - 1;

/**
 * Inflected forms of a verb or adjective in its dictionary form (ending in 다), used to find
 * example sentences that hold only a conjugated form. Vowel harmony follows the syllable before
 * the stem. Forms are kept in order, duplicates included.
 */
export const koreanParticles = (text: string): string[] => {
  if (countSpaces(text) >= 2 || text.length <= 1) return [];
  const da = text.lastIndexOf('다');
  if (da < 1) return [];

  const head = text.slice(0, da - 1);
  const stem = text[da - 1];
  const jamo = splitJamo(stem);
  const [beforeInitial = '', beforeVowel = ''] =
    head === '' ? [] : splitJamo(head[head.length - 1]);
  const bright = beforeVowel === 'ㅏ' || beforeVowel === 'ㅗ';
  const attach = (lead: string, endings: readonly string[]) =>
    endings.map((ending) => head + composeJamo(lead + ending));

  if (jamo.length === 2) {
    const [initial, vowel] = jamo;
    if (stem === '하') {
      const noun = head.length > 1 ? [cutAtFirst(text, /을 |를 |하다/)] : [];
      return [...noun, ...attach('', HA_FORMS)];
    }
    if (stem === '르') {
      const present = attach('', REU_FORMS);
      // 르 doubles into the syllable before it, whose own final gives way: 모르다 → 몰랐다.
      if (head === '') return present;
      const past = beforeInitial + beforeVowel + 'ㄹ' + (bright ? 'ㄹㅏㅆㄷㅏ' : 'ㄹㅓㅆㄷㅏ');
      return [...present, head.slice(0, -1) + composeJamo(past)];
    }
    if (vowel === 'ㅡ') return attach(initial, eurEndings(bright));
    return attach(initial, OPEN_STEM_ENDINGS.get(vowel) ?? []);
  }

  if (jamo.length === 3) {
    const [initial, vowel, third] = jamo;
    if (stem === '되') {
      const noun = head.length > 1 ? [cutAtFirst(text, /이 |가 |되다/)] : [];
      return [...noun, ...attach('', DOE_FORMS)];
    }
    const lead = initial + vowel;
    if (third === 'ㄹ') return attach(lead, RIEUL_ENDINGS);
    if (third === 'ㅂ') return attach(lead, bright ? BRIGHT_BIEUP_ENDINGS : BIEUP_ENDINGS);
    if (third === 'ㄷ') return attach(lead, DIGEUT_ENDINGS);
    return attach(lead + third, closedStemEndings(bright));
  }

  // Stems of four or more jamo (읽다, 괜찮다) and lone jamo are left alone.
  return [];
};
