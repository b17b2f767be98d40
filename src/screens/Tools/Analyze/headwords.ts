import { wordsNamed } from '../../../dictionary/queries';
import type { Word } from '../../../dictionary/records';
import type { Database } from '../../../platform/database/types';
import type { AnalyzedSentence } from '../../../services/language';

/** Candidate headwords of the content morphemes: nouns as they are, verbs in their 다-form. */
export function candidatesOf(sentences: AnalyzedSentence[]): string[] {
  return sentences.flatMap((sentence) =>
    sentence.tokens.flatMap((token) =>
      token.morphemes.flatMap((morpheme) => {
        const content = morpheme.text.content;
        if (morpheme.tag.startsWith('N')) return [content];
        if (morpheme.tag.startsWith('V'))
          return [content.endsWith('다') ? content : `${content}다`];
        return [];
      }),
    ),
  );
}

/** Every word whose headword is exactly one of the names, in stored order. */
export const wordsOf = (db: Database, names: string[]): Word[] => {
  if (names.length === 0) return [];
  const wanted = new Set(names);
  return wordsNamed(db, names).filter((word) => wanted.has(word.name));
};

/** The word a morpheme's meaning opens: its text as a headword, or with 다 after it. */
export const wordOfMorpheme = (words: Word[], content: string): Word | undefined =>
  words.find((word) => word.name === content || word.name === `${content}다`);

/** What the meaning column shows: the short meaning, else the long one, on one line. */
export const meaningOf = (word: Word | undefined): string =>
  word ? (word.desc || word.mean).replace(/<[^>]*>/g, '').replace(/\s*\n\s*/g, ' ') : '';
