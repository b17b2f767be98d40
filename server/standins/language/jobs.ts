import type { AnalyzedSentence } from './analyzer';
import { normalizeKorean } from './normalize';
import type { LanguageTools } from './tools';
import type { Language } from './translator';

/** A token of Open Korean Text's tokenising answer. */
export type OktToken = { text: string; pos: string; offset: number; length: number };

/** The CPU-heavy calls of the language stand-ins, each one job for a worker thread. */
export type LanguageJob =
  | { kind: 'analyze'; text: string }
  | { kind: 'tokenize'; text: string }
  | { kind: 'oktTokenize'; text: string }
  | { kind: 'normalize'; text: string }
  | { kind: 'translate'; text: string; from: Language; to: Language }
  | { kind: 'names'; words: string[] };

/**
 * The answers, the large ones as the JSON text of the whole answer body: made in the thread, so
 * that the request loop neither copies nor writes out thousands of records.
 */
export type LanguageAnswers = {
  analyze: string;
  tokenize: string;
  oktTokenize: string;
  normalize: string;
  translate: string;
  /** For each word, whether it is a name the analyzer knows (a place with its particles). */
  names: boolean[];
};

/** Runs a language job wherever the caller is: in a worker thread, or here in a test. */
export type LanguageWork = <Job extends LanguageJob>(
  job: Job,
) => Promise<LanguageAnswers[Job['kind']]>;

// Part-of-speech names of Open Korean Text, by the first letters of our tags.
const OKT_POS: [string, string][] = [
  ['NN', 'Noun'],
  ['NP', 'Noun'],
  ['NR', 'Number'],
  ['VCP', 'Adjective'],
  ['VA', 'Adjective'],
  ['V', 'Verb'],
  ['MAJ', 'Conjunction'],
  ['MA', 'Adverb'],
  ['MM', 'Determiner'],
  ['IC', 'Exclamation'],
  ['J', 'Josa'],
  ['EP', 'PreEomi'],
  ['E', 'Eomi'],
  ['XS', 'Suffix'],
  ['SN', 'Number'],
  ['SL', 'Alpha'],
  ['SH', 'Foreign'],
  ['S', 'Punctuation'],
];

const oktPos = (tag: string) =>
  OKT_POS.find(([prefix]) => tag.startsWith(prefix))?.[1] ?? 'Unknown';

const oktTokens = (sentences: AnalyzedSentence[]): OktToken[] =>
  sentences.flatMap((sentence) =>
    sentence.tokens.flatMap((token) =>
      token.morphemes.map((morpheme) => ({
        text: morpheme.text.content,
        pos: oktPos(morpheme.tag),
        offset: sentence.text.beginOffset + morpheme.text.beginOffset,
        length: morpheme.text.length,
      })),
    ),
  );

export function runLanguageJob(
  tools: () => LanguageTools,
  job: LanguageJob,
): LanguageAnswers[LanguageJob['kind']] {
  switch (job.kind) {
    case 'analyze':
      return JSON.stringify({ sentences: tools().analyzer.analyze(job.text), language: 'ko_KR' });
    case 'tokenize':
      return JSON.stringify({ sentences: tools().analyzer.tokenize(job.text), language: 'ko_KR' });
    case 'oktTokenize':
      return JSON.stringify({ tokens: oktTokens(tools().analyzer.analyze(job.text)) });
    case 'normalize':
      return normalizeKorean(job.text);
    case 'translate':
      return tools().translate(job.text, job.from, job.to);
    case 'names':
      return job.words.map((word) => tools().analyzer.isName(word));
  }
}

/** The same work on this thread, for tests and tools that need no pool. */
export const languageWorkHere =
  (tools: () => LanguageTools): LanguageWork =>
  async (job) =>
    runLanguageJob(tools, job) as LanguageAnswers[(typeof job)['kind']];
