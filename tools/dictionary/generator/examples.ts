import type { ExamEntry } from '../records';
import { type VerbForm, attach, conjugate } from './hangul';
import { CORE_ADJECTIVES, CORE_NOUNS, CORE_VERBS, type Gloss, PLACES, type Predicate } from './lexicon';
import { type Random, draw, weighted, zipf } from './random';
import { sentence } from './vietnamese';
import type { Vocabulary } from './words';

type Pair = { ko: string; vi: string };
type Tense = 'present' | 'past' | 'future';

const pairs = (items: [string, string][]): Pair[] => items.map(([ko, vi]) => ({ ko, vi }));

const SUBJECTS = zipf(
  pairs([
    ['', 'tôi'],
    ['저는', 'tôi'],
    ['우리는', 'chúng tôi'],
    ['친구가', 'bạn tôi'],
    ['동생이', 'em tôi'],
    ['그는', 'anh ấy'],
    ['그녀는', 'cô ấy'],
    ['언니는', 'chị tôi'],
    ['아이들이', 'bọn trẻ'],
  ]),
  2,
);

const NO_ONE: Pair = { ko: '', vi: 'tôi' };
const NO_TIME: Pair = { ko: '', vi: '' };

const TIMES: Record<Tense, Pair[]> = {
  present: pairs([['오늘', 'hôm nay'], ['매일', 'mỗi ngày'], ['요즘', 'dạo này']]),
  past: pairs([['어제', 'hôm qua'], ['지난주에', 'tuần trước'], ['아까', 'lúc nãy']]),
  future: pairs([['내일', 'ngày mai'], ['다음 주에', 'tuần sau'], ['주말에', 'cuối tuần']]),
};

const STATEMENT_FORMS = weighted<[VerbForm, Tense, string]>([
  [['polite', 'present', ''], 30],
  [['pastPolite', 'past', 'đã'], 25],
  [['future', 'future', 'sẽ'], 10],
  [['formal', 'present', ''], 8],
  [['past', 'past', 'đã'], 7],
]);

const ADJECTIVE_FORMS = weighted<[VerbForm, string]>([
  [['polite', ''], 5],
  [['pastPolite', 'đã'], 3],
  [['formal', ''], 2],
]);

type Words = {
  noun: () => Gloss;
  verb: () => Predicate;
  adjective: () => Predicate;
  place: () => Gloss;
};

/** Mostly the built-in common words; dictionary words now and then. */
function wordSource(random: Random, vocabulary: Vocabulary): Words {
  const coreNouns = zipf(CORE_NOUNS);
  const coreVerbs = zipf(CORE_VERBS);
  const coreAdjectives = zipf(CORE_ADJECTIVES);
  const places = zipf(PLACES);
  const verbs = vocabulary.predicates.filter((p) => !p.adjective);
  const adjectives = vocabulary.predicates.filter((p) => p.adjective);
  const either = <T>(core: () => T, pool: readonly T[], share: number) => () =>
    pool.length > 0 && random.chance(share) ? random.pick(pool) : core();
  return {
    noun: either(() => draw(random, coreNouns), vocabulary.nouns, 0.15),
    verb: either(() => draw(random, coreVerbs), verbs, 0.2),
    adjective: either(() => draw(random, coreAdjectives), adjectives, 0.2),
    place: () => draw(random, places),
  };
}

const object = (noun: Gloss): string => attach(noun.ko, '을', '를');
const subject = (noun: Gloss): string => attach(noun.ko, '이', '가');
const korean = (parts: string[], end: string): string =>
  parts.filter((part) => part !== '').join(' ') + end;

type Template = (random: Random, words: Words) => Pair;

// Each template gives a Korean sentence and its Vietnamese translation.
const TEMPLATES = weighted<Template>([
  [
    (random, w) => {
      const [form, tense, aux] = draw(random, STATEMENT_FORMS);
      // Korean leaves out what the context gives: most sentences name no subject or time.
      const who = random.chance(0.15) ? draw(random, SUBJECTS) : NO_ONE;
      const when = random.chance(0.15) ? random.pick(TIMES[tense]) : NO_TIME;
      const [noun, verb] = [w.noun(), w.verb()];
      return {
        ko: korean([who.ko, when.ko, object(noun), conjugate(verb, form)], '.'),
        vi: sentence([when.vi, who.vi, aux, verb.vi, noun.vi], '.'),
      };
    },
    45,
  ],
  [
    (random, w) => {
      const [form, aux] = draw(random, ADJECTIVE_FORMS);
      const [noun, adjective] = [w.noun(), w.adjective()];
      return {
        ko: korean([subject(noun), conjugate(adjective, form)], '.'),
        vi: sentence([noun.vi, aux, 'rất', adjective.vi], '.'),
      };
    },
    30,
  ],
  [
    (random, w) => {
      const who = draw(random, SUBJECTS);
      const [noun, verb] = [w.noun(), w.verb()];
      return {
        ko: korean([who.ko, object(noun), conjugate(verb, 'want')], '.'),
        vi: sentence([who.vi, 'muốn', verb.vi, noun.vi], '.'),
      };
    },
    5,
  ],
  [
    (random, w) => {
      const [place, noun, verb] = [w.place(), w.noun(), w.verb()];
      return {
        ko: korean([`${place.ko}에서`, object(noun), conjugate(verb, 'progressive')], '.'),
        vi: sentence(['tôi đang', verb.vi, noun.vi, 'ở', place.vi], '.'),
      };
    },
    4,
  ],
  [
    (random, w) => {
      const [noun, verb] = [w.noun(), w.verb()];
      return random.chance(0.5)
        ? { ko: korean([object(noun), conjugate(verb, 'request')], '.'), vi: sentence(['hãy', verb.vi, noun.vi, 'đi'], '.') }
        : { ko: korean([object(noun), conjugate(verb, 'polite')], '?'), vi: sentence(['bạn có', verb.vi, noun.vi, 'không'], '?') };
    },
    10,
  ],
  [
    (random, w) => {
      const [adjective, noun, verb] = [w.adjective(), w.noun(), w.verb()];
      return random.chance(0.6)
        ? {
            ko: korean([conjugate(adjective, 'adjectiveAdnominal'), object(noun), conjugate(verb, 'pastPolite')], '.'),
            vi: sentence(['tôi đã', verb.vi, noun.vi, adjective.vi], '.'),
          }
        : {
            ko: korean([conjugate(adjective, 'because'), object(noun), '못', conjugate(verb, 'polite')], '.'),
            vi: sentence(['vì', adjective.vi, 'nên tôi không', verb.vi, noun.vi, 'được'], '.'),
          };
    },
    6,
  ],
]);

/** Example pairs; short everyday sentences rank ahead of long ones. */
export function generateExams(
  random: Random,
  count: number,
  vocabulary: Vocabulary,
  firstRank: number,
): ExamEntry[] {
  const words = wordSource(random, vocabulary);
  return Array.from({ length: count }, () => {
    const pair = draw(random, TEMPLATES)(random, words);
    const spread = pair.ko.length + pair.vi.length;
    return { rank: firstRank + Math.floor(random.next() * count * 0.5 + spread * (count / 200)), ...pair };
  });
}
