/*
 * Makes Korean example sentences and their Vietnamese translations by filling weighted templates.
 * Each template draws a verb or adjective, a noun or place that fits it and a grammatical form,
 * then builds both languages from the same draws so that they stay translations of each other.
 * Conjugation and particles come from hangul.ts, and the word supply mixes the built-in lists with
 * the generated vocabulary. generateExams repeats this until it has the asked number of pairs and
 * ranks each one by length plus chance.
 */
import type { ExamEntry } from '../records';
import { type VerbForm, attach, conjugate } from './hangul';
import {
  CORE_ADJECTIVES,
  CORE_NOUNS,
  CORE_VERBS,
  type Gloss,
  PLACES,
  type Predicate,
} from './lexicon';
import { type Random, draw, weighted, zipf } from './random';
import { sentence } from './vietnamese';
import type { Vocabulary } from './words';

type Pair = { ko: string; vi: string };
type Tense = 'present' | 'past' | 'future';

const pairs = (items: [string, string][]): Pair[] => items.map(([ko, vi]) => ({ ko, vi }));

/**
 * The Korean side already carries its particle (저는, 친구가), so the templates put it in as it is.
 */
const SUBJECTS = zipf(
  pairs([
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
// Korean leaves out what the context gives: most sentences name no subject or time.
const UNSAID_SUBJECT: Pair = { ko: '', vi: 'tôi' };
/**
 * Both sides are empty because a missing time needs no word in either language, while an unsaid
 * subject still needs "tôi" in Vietnamese.
 */
const UNSAID_TIME: Pair = { ko: '', vi: '' };

/**
 * Keyed by tense so that a time word cannot contradict the verb: 어제 is only reachable from a past
 * form.
 */
const TIMES: Record<Tense, Pair[]> = {
  present: pairs([
    ['오늘', 'hôm nay'],
    ['매일', 'mỗi ngày'],
    ['요즘', 'dạo này'],
  ]),
  past: pairs([
    ['어제', 'hôm qua'],
    ['지난주에', 'tuần trước'],
    ['아까', 'lúc nãy'],
  ]),
  future: pairs([
    ['내일', 'ngày mai'],
    ['다음 주에', 'tuần sau'],
    ['주말에', 'cuối tuần'],
  ]),
};

/**
 * Each row ties a Korean ending to its tense and to the Vietnamese tense word, so one draw settles
 * all three. An empty string means that Vietnamese adds no word.
 */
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

/** Draws words, mostly the built-in common ones with the nouns they go with. */
type Words = {
  verb: () => Predicate;
  adjective: () => Predicate;
  /** A noun that fits the verb or adjective. */
  partner: (predicate: Predicate) => Gloss;
  place: () => Gloss;
};

function wordSource(random: Random, vocabulary: Vocabulary): Words {
  const coreNouns = zipf(CORE_NOUNS);
  const coreVerbs = zipf(CORE_VERBS);
  const coreAdjectives = zipf(CORE_ADJECTIVES);
  const places = zipf(PLACES);
  // Partners are stored as Korean names only; this finds the entry that holds the Vietnamese
  // meaning.
  const nounByName = new Map(CORE_NOUNS.map((noun) => [noun.ko, noun]));
  const verbs = vocabulary.predicates.filter((p) => !p.adjective);
  const adjectives = vocabulary.predicates.filter((p) => p.adjective);
  // Gives a function that takes from the pool with probability `share` and otherwise from the core
  // list. An empty pool is tested before the chance is rolled, so it uses up no random number and
  // never reaches pick. With 0.15, about 15 verbs in 100 come from the vocabulary.
  const either =
    <T>(core: () => T, pool: readonly T[], share: number) =>
    (): T =>
      pool.length > 0 && random.chance(share) ? random.pick(pool) : core();
  // Short dictionary nouns read most like everyday examples.
  const shortNouns = vocabulary.nouns.filter((noun) => noun.ko.length <= 2);
  const anyNoun = either(() => draw(random, coreNouns), shortNouns, 0.1);
  return {
    verb: either(() => draw(random, coreVerbs), verbs, 0.15),
    adjective: either(() => draw(random, coreAdjectives), adjectives, 0.1),
    // Falls back to any noun when the predicate lists no partners or names one that is not in
    // CORE_NOUNS.
    partner: (predicate) => {
      const name = predicate.partners && random.pick(predicate.partners);
      return (name && nounByName.get(name)) || anyNoun();
    },
    place: () => draw(random, places),
  };
}

/**
 * Empty parts are dropped before joining, so an unsaid subject or time leaves no double space:
 * ['', '', '책을', '읽어요'] gives 책을 읽어요.
 */
const korean = (parts: string[], end: string): string =>
  parts.filter((part) => part !== '').join(' ') + end;

/** What a verb takes: an object (책을 / sách) or a place (학교에 / trường học, 회사에서 / ở công ty). */
function complement(words: Words, verb: Predicate): Pair {
  // A place verb never takes an object here, so `place` is tested before any partner is drawn.
  if (verb.place) {
    const place = words.place();
    return {
      ko: `${place.ko}${verb.place}`,
      vi: verb.place === '에서' ? `ở ${place.vi}` : place.vi,
    };
  }
  const noun = words.partner(verb);
  return { ko: attach(noun.ko, '을', '를'), vi: noun.vi };
}

function adjectivePair(words: Words): { adjective: Predicate; noun: Gloss } {
  const adjective = words.adjective();
  return { adjective, noun: words.partner(adjective) };
}

type Template = (random: Random, words: Words) => Pair;

// Each template gives a Korean example and its Vietnamese translation.
const TEMPLATES = weighted<Template>([
  [
    (random, words) => {
      const [form, tense, aux] = draw(random, STATEMENT_FORMS);
      const who = random.chance(0.08) ? draw(random, SUBJECTS) : UNSAID_SUBJECT;
      const when = random.chance(0.08) ? random.pick(TIMES[tense]) : UNSAID_TIME;
      // With the pastPolite form, 읽다 and 책, and nothing else said, the Korean is 책을 읽었어요. The
      // Vietnamese parts run tôi, đã, đọc, sách: the verb moves before its object.
      const verb = words.verb();
      const what = complement(words, verb);
      return {
        ko: korean([who.ko, when.ko, what.ko, conjugate(verb, form)], '.'),
        vi: sentence([when.vi, who.vi, aux, verb.vi, what.vi], '.'),
      };
    },
    35,
  ],
  [
    (random, words) => {
      // The noun is the subject here and takes 이 or 가: 날씨 with 좋다 in the polite form gives 날씨가
      // 좋아요.
      const [form, aux] = draw(random, ADJECTIVE_FORMS);
      const { adjective, noun } = adjectivePair(words);
      return {
        ko: korean([attach(noun.ko, '이', '가'), conjugate(adjective, form)], '.'),
        vi: sentence([noun.vi, aux, 'rất', adjective.vi], '.'),
      };
    },
    25,
  ],
  [
    // Dictionary-style phrases: 책을 읽다 / đọc sách, 맛있는 음식 / món ăn ngon.
    (random, words) => {
      // Seven in ten phrases are verb phrases. The verb stays in its dictionary form and there is
      // no full stop, since these are not sentences.
      if (random.chance(0.7)) {
        const verb = words.verb();
        const what = complement(words, verb);
        return { ko: `${what.ko} ${verb.ko}`, vi: `${verb.vi} ${what.vi}` };
      }
      // The order flips between the languages: Korean puts the adjective before the noun,
      // Vietnamese after it.
      const { adjective, noun } = adjectivePair(words);
      return {
        ko: `${conjugate(adjective, 'adjectiveAdnominal')} ${noun.ko}`,
        vi: `${noun.vi} ${adjective.vi}`,
      };
    },
    40,
  ],
  [
    (random, words) => {
      const verb = words.verb();
      const what = complement(words, verb);
      return random.chance(0.6)
        ? {
            ko: korean([what.ko, conjugate(verb, 'want')], '.'),
            vi: sentence(['tôi muốn', verb.vi, what.vi], '.'),
          }
        : {
            ko: korean([what.ko, conjugate(verb, 'progressive')], '.'),
            vi: sentence(['tôi đang', verb.vi, what.vi], '.'),
          };
    },
    5,
  ],
  [
    (random, words) => {
      const verb = words.verb();
      const what = complement(words, verb);
      // The question uses the same polite ending as a statement; in Korean only the question mark
      // tells them apart, while Vietnamese wraps the verb in "bạn có … không".
      return random.chance(0.5)
        ? {
            ko: korean([what.ko, conjugate(verb, 'request')], '.'),
            vi: sentence(['hãy', verb.vi, what.vi, 'đi'], '.'),
          }
        : {
            ko: korean([what.ko, conjugate(verb, 'polite')], '?'),
            vi: sentence(['bạn có', verb.vi, what.vi, 'không'], '?'),
          };
    },
    10,
  ],
  [
    (random, words) => {
      const { adjective, noun } = adjectivePair(words);
      const verb = words.verb();
      const what = complement(words, verb);
      // The first form names what causes the action (날씨가 추워서), the second gives the adjective
      // alone and says with 못 that the action is not possible.
      return random.chance(0.5)
        ? {
            ko: korean(
              [
                attach(noun.ko, '이', '가'),
                conjugate(adjective, 'because'),
                what.ko,
                conjugate(verb, 'pastPolite'),
              ],
              '.',
            ),
            vi: sentence(['vì', noun.vi, adjective.vi, 'nên tôi đã', verb.vi, what.vi], '.'),
          }
        : {
            ko: korean(
              [conjugate(adjective, 'because'), what.ko, '못', conjugate(verb, 'polite')],
              '.',
            ),
            vi: sentence(['vì', adjective.vi, 'nên tôi không', verb.vi, what.vi, 'được'], '.'),
          };
    },
    3,
  ],
]);

/** Example pairs, without repeats; short everyday ones rank ahead of long ones. */
export function generateExams(
  random: Random,
  count: number,
  vocabulary: Vocabulary,
  firstRank: number,
): ExamEntry[] {
  const words = wordSource(random, vocabulary);
  const seen = new Set<string>();
  const make = (): Pair => draw(random, TEMPLATES)(random, words);
  return Array.from({ length: count }, () => {
    let pair = make();
    // After ten retries a repeat is accepted, so the loop ends even when the templates run short
    // of new sentences, and the list keeps exactly `count` entries.
    for (let retry = 0; retry < 10 && seen.has(pair.ko); retry++) pair = make();
    seen.add(pair.ko);
    const length = pair.ko.length + pair.vi.length;
    // Chance adds up to half of `count`, and each character of either language adds count / 200.
    // For 600 examples a pair of 30 characters lands 90 to 389 after firstRank. Two pairs can get
    // the same rank.
    const rank = firstRank + Math.floor(random.next() * count * 0.5 + length * (count / 200));
    return { rank, ...pair };
  });
}
