import { copula, formalPolite, withParticle, type Tense } from './koreanForms';
import type { Piece } from './segmenter';

/**
 * The common simple sentences in the other language's order: N은/는 N이다 ↔ N là N; the object
 * after the verb in Vietnamese; a place with 에/에서 and 가다, 오다, 있다 ↔ đi đến, đến, ở; time
 * words first; the past and the future (đã, sẽ); negation (안 ↔ không). A sentence of any other
 * shape gives null, and the caller translates it word by word.
 */

/** Time words, which both languages put first. */
export const TIME_WORDS = new Set([
  '오늘',
  '어제',
  '내일',
  '지금',
  '매일',
  '요즘',
  '주말',
  '아침',
  '점심',
  '저녁',
]);

/** Korean word (a dictionary form) → its Vietnamese, or the word itself. */
export type ToVietnamese = (korean: string) => string;

type Clause = {
  time: string[];
  subject: string[] | null;
  /** The noun after là, or before 아니다. */
  complement: string[] | null;
  object: string[] | null;
  place: { noun: string[]; particle: string } | null;
  adverbs: string[];
  /** Dictionary form of the verb or adjective; empty for the copula. */
  verb: string;
  denied: boolean;
  tense: Tense;
};

const mark = /[.?!]+$/;
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const isNoun = (item: Piece | undefined) => item !== undefined && /^N/.test(item.tag);

/** The clause of a Korean sentence's words, or null when it is not one of the simple shapes. */
function koreanClause(words: string[], pieces: Piece[][]): Clause | null {
  const clause: Clause = {
    time: [],
    subject: null,
    complement: null,
    object: null,
    place: null,
    adverbs: [],
    verb: '',
    denied: false,
    tense: 'present',
  };
  let modifiers: string[] = [];
  const last = pieces.length - 1;
  for (let at = 0; at < last; at += 1) {
    const word = pieces[at];
    const [head, particle, ...more] = word;
    if (more.length > 0 || !head) return null;
    if (words[at] === '안' && at === last - 1) {
      clause.denied = true;
      continue;
    }
    if (head.tag === 'MAG' && !particle) {
      clause.adverbs.push(head.content);
      continue;
    }
    if (!isNoun(head)) return null;
    if (TIME_WORDS.has(head.content) && modifiers.length === 0) {
      if (particle && !['에', '은', '는'].includes(particle.content)) return null;
      clause.time.push(head.content);
      continue;
    }
    if (!particle) {
      modifiers.push(head.content);
      continue;
    }
    const noun = [...modifiers, head.content];
    modifiers = [];
    if (particle.tag === 'JX' && ['은', '는'].includes(particle.content) && !clause.subject) {
      clause.subject = noun;
    } else if (particle.tag === 'JKS') {
      if (clause.subject) clause.complement = noun;
      else clause.subject = noun;
    } else if (particle.tag === 'JKO' && !clause.object) clause.object = noun;
    else if (particle.tag === 'JKB' && ['에', '에서'].includes(particle.content) && !clause.place) {
      clause.place = { noun, particle: particle.content };
    } else return null;
  }
  const predicate = pieces[last];
  if (!predicate || predicate.length === 0) return null;
  let rest = predicate;
  // 아니다 is an adjective in the dictionary, the copula denied in the analysis.
  if (
    predicate[0].tag === 'VCN' ||
    (predicate[0].content === '아니' && /^V/.test(predicate[0].tag))
  ) {
    // 한국 사람이 아닙니다: the noun before 아니다 is what the subject is not.
    if (!clause.complement || modifiers.length > 0) return null;
    clause.denied = true;
    rest = predicate.slice(1);
  } else {
    const nouns = predicate.filter(isNoun);
    if (nouns.length > 0 && predicate[nouns.length]?.tag === 'VCP') {
      clause.complement = [...modifiers, ...nouns.map((item) => item.content)];
      rest = predicate.slice(nouns.length + 1);
    } else if (/^V[VAX]$/.test(predicate[0].tag) && modifiers.length === 0) {
      clause.verb = `${predicate[0].content}다`;
      rest = predicate.slice(1);
    } else if (isNoun(predicate[0]) && /^XS[VA]$/.test(predicate[1]?.tag ?? '')) {
      clause.verb = `${predicate[0].content}${predicate[1].content}다`;
      rest = predicate.slice(2);
    } else return null;
  }
  for (const item of rest) {
    if (item.tag === 'EP' && ['았', '었', '였'].includes(item.content)) clause.tense = 'past';
    else if (item.tag === 'EP' && item.content === '겠') clause.tense = 'future';
    else if (item.tag === 'EF' && !/[까니냐]$/.test(item.content)) continue;
    else return null;
  }
  if (!clause.verb && !clause.complement) return null;
  return clause;
}

/** Korean "베트남 사람" is Vietnamese "người Việt Nam": the head noun first. */
const vietnameseNoun = (noun: string[], gloss: ToVietnamese) =>
  [...noun].reverse().map(gloss).join(' ');

/** A simple Korean sentence in Vietnamese order, or null. */
export function koreanToVietnamese(
  sentence: string,
  pieces: (body: string) => Piece[][],
  gloss: ToVietnamese,
): string | null {
  const closing = mark.exec(sentence)?.[0] ?? '';
  const body = sentence.slice(0, sentence.length - closing.length).trim();
  const words = body.split(/\s+/);
  const clause = koreanClause(words, pieces(body));
  if (!clause) return null;
  const noun = (item: string[]) => vietnameseNoun(item, gloss);
  const parts = [...clause.time.map(gloss), ...(clause.subject ? [noun(clause.subject)] : [])];
  if (!clause.verb && clause.complement) {
    parts.push(clause.denied ? 'không phải là' : 'là', noun(clause.complement));
  } else {
    if (clause.tense === 'past') parts.push('đã');
    if (clause.denied) parts.push('không');
    if (clause.tense === 'future') parts.push('sẽ');
    parts.push(...clause.adverbs.map(gloss));
    const place = clause.place ? noun(clause.place.noun) : '';
    if (clause.place && clause.verb === '있다') parts.push('ở', place);
    else if (clause.place && clause.place.particle === '에' && clause.verb === '가다') {
      parts.push(gloss('가다'), 'đến', place);
    } else if (clause.place && clause.place.particle === '에' && clause.verb === '오다') {
      parts.push(gloss('오다'), place);
    } else {
      parts.push(gloss(clause.verb));
      if (clause.object) parts.push(noun(clause.object));
      if (clause.place) parts.push('ở', place);
    }
    if (clause.object && clause.place && ['있다', '가다', '오다'].includes(clause.verb))
      return null;
  }
  return capitalised(parts.filter(Boolean).join(' ')) + closing;
}

/** A Vietnamese word or run as the dictionary gives it in Korean. */
export type VietnameseToken = { text: string; korean: string; verbal: boolean };

const FUNCTION_WORDS = new Set([
  'là',
  'không',
  'không phải',
  'phải',
  'đã',
  'sẽ',
  'rất',
  'ở',
  'đến',
  'đi',
]);

// The formal style speaks of oneself as 저.
const polite = (korean: string) => (korean === '나' ? '저' : korean);

/** A simple Vietnamese sentence in Korean order and the formal polite style, or null. */
export function vietnameseToKorean(
  sentence: string,
  tokens: (body: string) => VietnameseToken[],
): string | null {
  const closing = mark.exec(sentence)?.[0] ?? '';
  const body = sentence.slice(0, sentence.length - closing.length).trim();
  const all = tokens(body);
  let at = 0;
  const key = () => all[at]?.text.toLowerCase() ?? '';
  const isFunction = () => FUNCTION_WORDS.has(key());
  const nounRun = () => {
    const run: string[] = [];
    while (at < all.length && !isFunction() && !all[at].verbal) run.push(all[(at += 1) - 1].korean);
    // Vietnamese "bạn chúng tôi" is Korean "우리 친구": the head noun last.
    return run.length > 0 ? run.reverse().map(polite).join(' ') : null;
  };
  const time: string[] = [];
  while (at < all.length && TIME_WORDS.has(all[at].korean)) time.push(all[(at += 1) - 1].korean);
  const subject = nounRun();
  let denied = false;
  let tense: Tense = 'present';
  let adverb = '';
  for (;;) {
    if (key() === 'đã') tense = 'past';
    else if (key() === 'sẽ') tense = 'future';
    else if (key() === 'không' && all[at + 1]?.text.toLowerCase() !== 'phải') denied = true;
    else if (key() === 'rất') adverb = '아주';
    else break;
    at += 1;
  }
  const out = [...time, ...(subject ? [withParticle(subject, 'topic')] : [])];
  const finish = () => (at === all.length ? out.join(' ') + closing : null);
  const deniedCopula =
    key() === 'không phải'
      ? 1
      : key() === 'không' && all[at + 1]?.text.toLowerCase() === 'phải'
        ? 2
        : 0;
  if (deniedCopula > 0) {
    at += deniedCopula;
    if (key() !== 'là') return null;
    at += 1;
    const complement = nounRun();
    if (!complement) return null;
    out.push(copula(complement, true));
    return finish();
  }
  if (key() === 'là') {
    at += 1;
    const complement = nounRun();
    if (!complement || denied) return null;
    out.push(copula(complement, false));
    return finish();
  }
  const verbWith = (verb: string) => {
    if (adverb) out.push(adverb);
    if (denied) out.push('안');
    out.push(formalPolite(verb, tense));
  };
  const goesTo = (verb: string) => {
    const place = nounRun();
    if (!place) return null;
    out.push(`${place}에`);
    verbWith(verb);
    return finish();
  };
  if (key() === 'đi' && all[at + 1]?.text.toLowerCase() === 'đến') {
    at += 2;
    return goesTo('가다');
  }
  if (key() === 'đến') {
    at += 1;
    return goesTo('오다');
  }
  if (key() === 'ở') {
    at += 1;
    return goesTo('있다');
  }
  const verb = all[at];
  if (!verb?.verbal) return null;
  at += 1;
  const object = nounRun();
  let place: string | null = null;
  if (key() === 'ở') {
    at += 1;
    place = nounRun();
    if (!place) return null;
  }
  if (place) out.push(`${place}에서`);
  if (object) out.push(withParticle(object, 'object'));
  verbWith(verb.korean);
  return finish();
}
