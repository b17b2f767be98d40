import { wordsNamed } from '../../dictionary/queries';
import type { Word } from '../../dictionary/records';
import type { Database } from '../../platform/database/types';
import { fold } from '../../utils/fold';
import { namesOfWordList } from '../../utils/review/exchange';

export type ImportPlan = { words: Word[]; missing: string[] };

/**
 * The dictionary entries a word list names: for a name several entries share, the first in
 * dictionary order (the one search shows first), and the names no entry has.
 */
export function planImport(db: Database, text: string): ImportPlan {
  const names = namesOfWordList(text);
  const byName = new Map<string, Word>();
  for (const word of wordsNamed(db, names)) {
    const key = fold(word.name);
    if (!byName.has(key)) byName.set(key, word);
  }
  const words: Word[] = [];
  const missing: string[] = [];
  for (const name of names) {
    const word = byName.get(fold(name));
    if (word && !words.includes(word)) words.push(word);
    else if (!word) missing.push(name);
  }
  return { words, missing };
}
