/** Hangul syllable arithmetic and the verb endings the example sentences use. */

const BASE = 0xac00;
const LAST = 0xd7a3;

/** Indices in the standard order: 19 initials, 21 medials, 28 finals (0 = none). */
export type Jamo = { initial: number; medial: number; final: number };

// Medials and finals by name, for readable rules.
const A = 0;
const YA = 2;
const EO = 4;
const YEO = 6;
const O = 8;
const WA = 9;
const WAE = 10;
const OE = 11;
const U = 13;
const WO = 14;
const WI = 16;
const EU = 18;
const UI = 19;
const I = 20;
const NONE = 0;
const FINAL_N = 4;
const FINAL_L = 8;
const FINAL_B = 17;
const FINAL_SS = 20;

export const isSyllable = (ch: string): boolean => {
  const code = ch.charCodeAt(0);
  return code >= BASE && code <= LAST;
};

export const split = (syllable: string): Jamo => {
  const s = syllable.charCodeAt(0) - BASE;
  return { initial: Math.floor(s / 588), medial: Math.floor(s / 28) % 21, final: s % 28 };
};

export const join = ({ initial, medial, final }: Jamo): string =>
  String.fromCharCode(BASE + initial * 588 + medial * 28 + final);

const withFinal = (syllable: string, final: number): string => join({ ...split(syllable), final });

/** Whether the text's last character is a syllable with a final consonant. */
export const endsWithFinal = (text: string): boolean => {
  const last = text.slice(-1);
  return last !== '' && isSyllable(last) && split(last).final !== NONE;
};

/** A particle in the form that fits the noun: 을/를, 이/가, 은/는, 과/와. */
export const attach = (noun: string, afterFinal: string, afterVowel: string): string =>
  noun + (endsWithFinal(noun) ? afterFinal : afterVowel);

/** ㅂ: 춥다 → 추워, 추운; ㄷ: 듣다 → 들어, 들은. Other irregular kinds follow from the stem. */
export type Irregular = 'ㅂ' | 'ㄷ';
/** A verb or adjective in its dictionary form (ends in 다). */
export type Verb = { ko: string; irregular?: Irregular };

const partsOf = (verb: Verb) => {
  const stem = verb.ko.slice(0, -1);
  const last = stem.slice(-1);
  const head = stem.slice(0, -1);
  return { stem, head, last, jamo: split(last), previous: head.slice(-1) };
};

const isBright = (medial: number): boolean =>
  medial === A || medial === O || medial === YA || medial === WA;

const brightSyllable = (syllable: string): boolean =>
  syllable !== '' && isSyllable(syllable) && isBright(split(syllable).medial);

// Vowel-final stems that merge with 아/어: 보 → 봐, 주 → 줘, 마시 → 마셔, 되 → 돼.
const CONTRACTED: Record<number, number> = { [O]: WA, [U]: WO, [I]: YEO, [OE]: WAE };

/** The 아/어 form: 해, 먹어, 가, 봐, 마셔, 추워, 들어, 몰라, 아파. */
export function infinitive(verb: Verb): string {
  const { head, last, jamo, previous } = partsOf(verb);
  if (last === '하') return `${head}해`;
  if (jamo.final !== NONE) {
    if (verb.irregular === 'ㅂ') return `${head}${withFinal(last, NONE)}워`;
    const base = verb.irregular === 'ㄷ' ? withFinal(last, FINAL_L) : last;
    return `${head}${base}${isBright(jamo.medial) ? '아' : '어'}`;
  }
  if (jamo.medial === EU) {
    if (last === '르' && previous !== '') {
      const past = `${withFinal(previous, FINAL_L)}${brightSyllable(previous) ? '라' : '러'}`;
      return `${head.slice(0, -1)}${past}`;
    }
    return `${head}${join({ ...jamo, medial: brightSyllable(previous) ? A : EO })}`;
  }
  const merged = CONTRACTED[jamo.medial];
  if (merged !== undefined) return `${head}${join({ ...jamo, medial: merged })}`;
  if (jamo.medial === WI || jamo.medial === UI) return `${head}${last}어`;
  return `${head}${last}`;
}

const pastBase = (verb: Verb): string => {
  const inf = infinitive(verb);
  return `${inf.slice(0, -1)}${withFinal(inf.slice(-1), FINAL_SS)}`;
};

/**
 * An ending that starts with a consonant after a vowel and with 으 after a consonant:
 * ㄴ (한, 먹은), ㄹ (할, 먹을), (으)세요. A final ㄹ of the stem gives way (산, 사세요) except
 * before ㄹ (살 거예요).
 */
const attachEnding = (verb: Verb, final: number, rest: string): string => {
  const { head, last, jamo } = partsOf(verb);
  if (jamo.final === NONE || jamo.final === FINAL_L)
    return `${head}${withFinal(last, final)}${rest}`;
  if (verb.irregular === 'ㅂ')
    return `${head}${withFinal(last, NONE)}${withFinal('우', final)}${rest}`;
  const base = verb.irregular === 'ㄷ' ? withFinal(last, FINAL_L) : last;
  return `${head}${base}${withFinal('으', final)}${rest}`;
};

export type VerbForm =
  | 'polite'
  | 'pastPolite'
  | 'past'
  | 'future'
  | 'formal'
  | 'want'
  | 'progressive'
  | 'request'
  | 'because'
  | 'adnominal'
  | 'adjectiveAdnominal';

export function conjugate(verb: Verb, form: VerbForm): string {
  const { stem, head, last, jamo } = partsOf(verb);
  const withoutL = jamo.final === FINAL_L ? `${head}${withFinal(last, NONE)}` : stem;
  switch (form) {
    case 'polite':
      return `${infinitive(verb)}요`;
    case 'pastPolite':
      return `${pastBase(verb)}어요`;
    case 'past':
      return `${pastBase(verb)}다`;
    case 'future':
      return attachEnding(verb, FINAL_L, ' 거예요');
    case 'formal':
      return jamo.final === NONE || jamo.final === FINAL_L
        ? `${head}${withFinal(last, FINAL_B)}니다`
        : `${stem}습니다`;
    case 'want':
      return `${stem}고 싶어요`;
    case 'progressive':
      return `${stem}고 있어요`;
    case 'request':
      return attachEnding(verb, NONE, '세요');
    case 'because':
      return `${infinitive(verb)}서`;
    case 'adnominal':
      return `${withoutL}는`;
    case 'adjectiveAdnominal':
      return /[있없]$/.test(stem) ? `${stem}는` : attachEnding(verb, FINAL_N, '');
  }
}
