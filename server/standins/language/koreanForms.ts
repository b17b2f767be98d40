import { join, split } from './hangulJamo';

/** Whether a word ends in a consonant (a final), which picks 은/이/을 over 는/가/를. */
export const endsInConsonant = (word: string): boolean => {
  const last = split(word[word.length - 1] ?? '');
  return last ? last.final !== '' : false;
};

/** A noun with the particle that fits it: topic 은/는, subject 이/가, object 을/를. */
export const withParticle = (noun: string, kind: 'topic' | 'subject' | 'object'): string => {
  const [consonant, vowel] = { topic: ['은', '는'], subject: ['이', '가'], object: ['을', '를'] }[
    kind
  ];
  return noun + (endsInConsonant(noun) ? consonant : vowel);
};

const withFinal = (syllable: string, final: string) => {
  const parts = split(syllable);
  return parts ? join({ ...parts, final }) : syllable;
};

// The stem's last vowel and what it becomes with 았/었: 가 → 갔, 오 → 왔, 마시 → 마셨.
const PAST_VOWEL: Record<string, string> = {
  ㅏ: 'ㅏ',
  ㅗ: 'ㅘ',
  ㅜ: 'ㅝ',
  ㅣ: 'ㅕ',
  ㅡ: 'ㅓ',
  ㅓ: 'ㅓ',
  ㅐ: 'ㅐ',
  ㅔ: 'ㅔ',
  ㅕ: 'ㅕ',
  ㅚ: 'ㅙ',
};

// Common stems whose past does not follow the vowel: ㅂ, ㄷ, 르 and 으 irregulars.
const IRREGULAR_PAST: Record<string, string> = {
  듣: '들었',
  걷: '걸었',
  묻: '물었',
  돕: '도왔',
  춥: '추웠',
  덥: '더웠',
  쉽: '쉬웠',
  어렵: '어려웠',
  가깝: '가까웠',
  무겁: '무거웠',
  즐겁: '즐거웠',
  맵: '매웠',
  귀엽: '귀여웠',
  아름답: '아름다웠',
  모르: '몰랐',
  부르: '불렀',
  빠르: '빨랐',
  다르: '달랐',
  바쁘: '바빴',
  아프: '아팠',
  예쁘: '예뻤',
  기쁘: '기뻤',
  슬프: '슬펐',
  나쁘: '나빴',
  배고프: '배고팠',
};

/** The past stem of a verb's stem: 하 → 했, 먹 → 먹었, 만나 → 만났. */
function pastStem(stem: string): string {
  if (IRREGULAR_PAST[stem]) return IRREGULAR_PAST[stem];
  const head = stem.slice(0, -1);
  const last = split(stem[stem.length - 1] ?? '');
  if (!last) return `${stem}었`;
  if (stem.endsWith('하')) return `${head}했`;
  if (last.final !== '') return stem + (['ㅏ', 'ㅗ'].includes(last.medial) ? '았' : '었');
  const medial = PAST_VOWEL[last.medial];
  return medial ? head + join({ ...last, medial, final: 'ㅆ' }) : `${stem}었`;
}

export type Tense = 'present' | 'past' | 'future';

/** A verb or adjective in the formal polite style: 갑니다, 먹었습니다, 가겠습니다. */
export function formalPolite(dictionaryForm: string, tense: Tense): string {
  const stem = dictionaryForm.replace(/다$/, '');
  if (tense === 'past') return `${pastStem(stem)}습니다`;
  if (tense === 'future') return `${stem}겠습니다`;
  const last = stem[stem.length - 1] ?? '';
  const parts = split(last);
  if (!parts) return `${stem}습니다`;
  const head = stem.slice(0, -1);
  if (parts.final === '') return `${head}${withFinal(last, 'ㅂ')}니다`;
  // 살다 → 삽니다: the ㄹ gives way.
  if (parts.final === 'ㄹ') return `${head}${withFinal(last, 'ㅂ')}니다`;
  return `${stem}습니다`;
}

/** The copula in the formal polite style: 학생입니다; denied, 학생이 아닙니다. */
export const copula = (noun: string, denied: boolean): string =>
  denied ? `${withParticle(noun, 'subject')} 아닙니다` : `${noun}입니다`;
