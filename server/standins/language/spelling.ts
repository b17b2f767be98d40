import { split } from './hangulJamo';
import type { SpellingDictionary } from './hunspell';

import type { SpellError } from '../../../common/language';

export type { SpellError };

type Finding = { start: number; end: number; suggestions: string[]; info: string };

const INFO = {
  unknown: '사전에 없는 낱말입니다. 맞춤법이나 띄어쓰기를 확인해 보세요.',
  an: "'안'은 '아니'의 준말로 용언 앞에서 부정을 나타냅니다(예: 안 먹다, 안 할래).\n'않다'는 '아니하다'의 준말로 '-지 않다'처럼 용언 뒤에 씁니다(예: 먹지 않다).",
  anh: "'-지' 뒤에서는 '아니하다'의 준말 '않다'를 씁니다(예: 좋지 않아요).",
  dwae: "'돼'는 '되어'의 준말입니다. '되어'로 바꾸어 말이 되면 '돼', 아니면 '되'를 씁니다(예: 돼요, 되고).",
  space: '의존 명사는 앞말과 띄어 씁니다(예: 할 수 있다, 갈 것 같다).',
};

const word = /[^\s]+/g;

const endsInRieul = (char: string) => split(char)?.final === 'ㄹ' || char === '을';

/** Our own rules for what the dictionary cannot see: 않/안, 되/돼 and the spacing of 수 and 것. */
export function usageFindings(text: string): Finding[] {
  const found: Finding[] = [];
  for (const match of text.matchAll(/(^|\s)(않)(\s+)(\S+)/g)) {
    const start = match.index + match[1].length;
    const end = start + match[2].length + match[3].length + match[4].length;
    found.push({ start, end, suggestions: [`안${match[3]}${match[4]}`], info: INFO.an });
  }
  for (const match of text.matchAll(
    /지(\s+)(안(?:아요|았어요|았다|고|는다|다|습니다|아|았습니다))(?=$|[\s.,!?])/g,
  )) {
    const start = match.index + 1 + match[1].length;
    found.push({
      start,
      end: start + match[2].length,
      suggestions: [`않${match[2].slice(1)}`],
      info: INFO.anh,
    });
  }
  for (const match of text.matchAll(word)) {
    const token = match[0];
    const fixed = token
      .replace(/됬/g, '됐')
      .replace(/되(요|서|야|도|라)(?=$|[.,!?])/g, '돼$1')
      .replace(/돼(고|는|면|니|지만|었)/g, '되$1');
    if (fixed !== token) {
      found.push({
        start: match.index,
        end: match.index + token.length,
        suggestions: [fixed],
        info: INFO.dwae,
      });
      continue;
    }
    const spaced = token
      .replace(/([\uAC00-\uD7A3])(수)(있|없)/g, (all, before: string, su: string, verb: string) =>
        endsInRieul(before) ? `${before} ${su} ${verb}` : all,
      )
      .replace(/([\uAC00-\uD7A3])(것)(같)/g, (all, before: string, it: string, like: string) =>
        endsInRieul(before) || split(before)?.final === 'ㄴ' ? `${before} ${it} ${like}` : all,
      );
    if (spaced !== token) {
      found.push({
        start: match.index,
        end: match.index + token.length,
        suggestions: [spaced],
        info: INFO.space,
      });
    }
  }
  return found;
}

/** String indexes of a line by code-point offset (hunspell's), made once per line. */
const codePointIndexes = (line: string) => {
  const indexes = [0];
  for (const char of line) indexes.push(indexes[indexes.length - 1] + char.length);
  return indexes;
};

/** The dictionary's findings in `text`, with offsets in the whole text. */
async function dictionaryFindings(
  text: string,
  dictionary: SpellingDictionary,
): Promise<(Finding & { word: string })[]> {
  const lines = text.split('\n');
  const starts: number[] = [];
  lines.reduce((at, line) => {
    starts.push(at);
    return at + line.length + 1;
  }, 0);
  const misspellings = await dictionary.check(lines);
  const indexes = new Map<number, number[]>();
  return misspellings.flatMap((found) => {
    const line = lines[found.line] ?? '';
    if (!indexes.has(found.line)) indexes.set(found.line, codePointIndexes(line));
    const at = indexes.get(found.line)?.[found.offset] ?? line.length;
    // hunspell reads the NFC form; the token must be the text as the user wrote it.
    if (line.slice(at, at + found.word.length).normalize('NFC') !== found.word.normalize('NFC'))
      return [];
    const start = starts[found.line] + at;
    return [
      {
        start,
        end: start + found.word.length,
        word: found.word,
        suggestions: found.suggestions,
        info: INFO.unknown,
      },
    ];
  });
}

/** Most suggestions a finding offers. */
export const MAX_SUGGESTIONS = 5;
// Hunspell's own ranking holds the best first; fewer than this are worth checking.
const CHECKED_SUGGESTIONS = 12;

/**
 * Each finding's suggestions that pass the check themselves (the dictionary and the usage rules),
 * in the dictionary's order, best first, at most `MAX_SUGGESTIONS`; all checked in one exchange.
 */
async function passingSuggestions(
  findings: Finding[],
  dictionary: SpellingDictionary,
): Promise<Finding[]> {
  const offered = findings.map((found) => [
    ...new Set(found.suggestions.slice(0, CHECKED_SUGGESTIONS)),
  ]);
  const candidates = [...new Set(offered.flat())].filter((candidate) => !candidate.includes('\n'));
  if (candidates.length === 0) return findings;
  const flagged = new Set(
    (await dictionary.check(candidates)).map((found) => candidates[found.line]),
  );
  const checked = new Set(candidates);
  const passes = (candidate: string) =>
    checked.has(candidate) && !flagged.has(candidate) && usageFindings(candidate).length === 0;
  return findings.map((found, at) => ({
    ...found,
    suggestions: offered[at].filter(passes).slice(0, MAX_SUGGESTIONS),
  }));
}

const overlaps = (a: Finding, b: Finding) => a.start < b.end && b.start < a.end;

export type SpellingOptions = {
  /** Which of these words are names the dictionary holds (a place and its particles). */
  namesOf?: (words: string[]) => Promise<boolean[]>;
};

/** Every finding of the text, in reading order; a rule's finding wins over the dictionary's. */
export async function checkSpelling(
  text: string,
  dictionary: SpellingDictionary,
  options: SpellingOptions = {},
): Promise<SpellError[]> {
  const rules = usageFindings(text);
  let words = (await dictionaryFindings(text, dictionary)).filter(
    (found) => !rules.some((rule) => overlaps(rule, found)),
  );
  if (options.namesOf && words.length > 0) {
    const names = await options.namesOf(words.map((found) => found.word));
    words = words.filter((_, at) => !names[at]);
  }
  return [...rules, ...(await passingSuggestions(words, dictionary))]
    .sort((a, b) => a.start - b.start)
    .map((found) => ({
      token: text.slice(found.start, found.end),
      suggestions: found.suggestions,
      info: found.info,
    }));
}
