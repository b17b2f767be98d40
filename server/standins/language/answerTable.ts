/*
 * Builds a repeatable set of Korean texts from a lexicon, runs the analyzer over them and keeps
 * the pieces as JSON, one text per line. Run directly, the module rewrites that table; imported,
 * it only offers the functions. Stored and fresh answers both come from `answersOf`, so they can
 * be compared as plain strings.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAnalyzer } from './analyzer';
import { ENDINGS, PARTICLES, PRE_FINAL } from './endings';
import type { Lexicon } from './lexicon';
import { sampleLexicon } from './testing';

/** Where the pinned analyses live: one line per text, its words' pieces as content/tag/length/known. */
export const ANSWER_TABLE = join(__dirname, 'fixtures', 'analyses.jsonl');

export type PinnedAnswer = { text: string; pieces: string[] };

// A small seeded generator, so the table's texts are the same on every run.
const seeded = (seed: number) => () => {
  // The parameter itself holds the state between calls. The remainder stays below 2147483648, so
  // the result is at least 0 and below 1.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

/** Texts that exercise every path of the analyzer: sentences, headwords with endings, odd runs. */
export function pinnedTexts(lexicon: Lexicon): string[] {
  const texts = new Set<string>();
  for (const { ko } of lexicon.examples) texts.add(ko);
  const hangulOnly = (surface: string) => /^[\uAC00-\uD7A3]+$/.test(surface);
  const particles = Object.keys(PARTICLES);
  // Endings that begin with a lone jamo, such as ㄴ다, fall outside the syllable range and are left
  // out.
  const endings = [...Object.keys(ENDINGS), ...Object.keys(PRE_FINAL)].filter(hangulOnly);
  const names = [...lexicon.korean.keys()];
  for (const name of names) {
    texts.add(name);
    // The length check sends a lone 다 to the particles, since its stem would be empty.
    if (name.endsWith('다') && name.length > 1) {
      const stem = name.slice(0, -1);
      for (const ending of [
        '고',
        '서',
        '요',
        '어요',
        '아요',
        '았다',
        '었다',
        '는데',
        '면',
        '기',
        '게',
      ])
        texts.add(stem + ending);
    } else {
      for (const particle of [
        '이',
        '가',
        '은',
        '는',
        '을',
        '를',
        '에서',
        '에서는',
        '이라고',
        '와',
        '이에요',
        '예요',
        '입니다',
      ])
        texts.add(name + particle);
    }
  }
  // All picks draw from this one sequence, so adding or reordering a draw changes every later
  // text.
  const random = seeded(23);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  // 11172 syllables from 0xAC00 end exactly at 0xD7A3.
  const syllable = () => String.fromCharCode(0xac00 + Math.floor(random() * 11172));
  const parts = [
    () => pick(names).replace(/다$/, ''),
    () => pick(particles),
    () => pick(endings),
    syllable,
    () => pick(['.', ',', '1', 'a', ' ', '?', '한국어']),
  ];
  // Duplicates do not grow the set, so this counts distinct texts; each joins 2 to 7 parts.
  while (texts.size < 4000) {
    const count = 2 + Math.floor(random() * 6);
    texts.add(
      Array.from({ length: count }, () => pick(parts)())
        .join('')
        .trim() || '가',
    );
  }
  // Runs of 5 to 26 characters, added after the count above and so not limited by it.
  for (let repeats = 1; repeats <= 8; repeats += 1) texts.add(`햏${'이라고'.repeat(repeats)}햏`);
  return [...texts].filter((text) => text.trim() !== '');
}

/**
 * Answers keep the order of `texts`, which lets a caller match them by index.
 */
export function answersOf(lexicon: Lexicon, texts: string[]): PinnedAnswer[] {
  const analyzer = createAnalyzer(lexicon);
  return texts.map((text) => ({
    text,
    pieces: analyzer
      .pieces(text)
      .map((word) =>
        word
          .map((item) => `${item.content}/${item.tag}/${item.length}/${item.known ? 1 : 0}`)
          .join('+'),
      ),
  }));
}

/**
 * Without the trim, the final line break would leave an empty last row that `JSON.parse` rejects.
 */
export const readAnswerTable = (): PinnedAnswer[] =>
  readFileSync(ANSWER_TABLE, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as PinnedAnswer);

// npx tsx server/standins/language/answerTable.ts: writes the table from today's analyzer.
if (require.main === module) {
  const lexicon = sampleLexicon();
  const answers = answersOf(lexicon, pinnedTexts(lexicon));
  writeFileSync(ANSWER_TABLE, `${answers.map((answer) => JSON.stringify(answer)).join('\n')}\n`);
  console.log(`wrote ${answers.length} answers to ${ANSWER_TABLE}`);
}
