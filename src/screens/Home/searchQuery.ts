import { examsContaining, examsWithWord, searchWords } from '../../dictionary/queries';
import { closeWords, wordsByInitials, wordsByReading } from '../../dictionary/queriesForgiving';
import type { Exam, Word } from '../../dictionary/records';
import type { Database } from '../../platform/database/types';
import { koreanParticles } from '../../utils/hangul';
import { isKorean } from '../../utils/isKorean';
import { describeFailure } from '../../services/log';

export type SearchMode = 'words' | 'examples';

export type PanelState = {
  text: string;
  mode: SearchMode;
  words: Word[];
  examples: Exam[];
  /** The forms made from the text in examples mode; kept until the next examples query. */
  forms: string[];
  /** Close headwords offered when words mode finds nothing. */
  suggestions: Word[];
};

export const initialPanel: PanelState = {
  text: '',
  mode: 'words',
  words: [],
  examples: [],
  forms: [],
  suggestions: [],
};

/**
 * The forgiving lookups are extras: a file without their tables, or any failure of theirs,
 * leaves the ordinary answer as it is.
 */
function extra(lookup: () => Word[], what: string): Word[] {
  try {
    return lookup();
  } catch (error) {
    console.log(`${what} failed: ` + describeFailure(error));
    return [];
  }
}

/**
 * Initial-consonant matches first, then the ordinary prefix and contains results, then the
 * Korean words whose Hán-Việt reading the (Vietnamese) text spells.
 */
function findWords(db: Database, text: string): Pick<PanelState, 'words' | 'suggestions'> {
  const initials = extra(() => wordsByInitials(db, text), 'initials search');
  const ordinary = searchWords(db, text);
  const readings = isKorean(text) ? [] : extra(() => wordsByReading(db, text), 'reading search');
  const seen = new Set<number>();
  const words = [...initials, ...ordinary, ...readings].filter(
    (word) => !seen.has(word.id) && seen.add(word.id),
  );
  if (words.length > 0) return { words, suggestions: [] };
  return { words, suggestions: extra(() => closeWords(db, text).words, 'close words') };
}

function ask(db: Database, state: PanelState): PanelState {
  const { text, mode } = state;
  if (mode === 'words') return { ...state, ...findWords(db, text), examples: [] };
  const forms = koreanParticles(text);
  const examples = isKorean(text) ? examsContaining(db, text, forms) : examsWithWord(db, text);
  return { ...state, words: [], examples, forms, suggestions: [] };
}

/**
 * The answer for the state's text and mode; an empty text keeps the old answer and asks nothing.
 * A failed query is logged and answers with empty lists.
 */
export function answer(db: Database, state: PanelState): PanelState {
  if (state.text === '') return state;
  try {
    return ask(db, state);
  } catch (error) {
    console.log('dictionary search failed: ' + describeFailure(error));
    return { ...state, words: [], examples: [], suggestions: [] };
  }
}
