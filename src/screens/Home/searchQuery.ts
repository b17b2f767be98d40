import { examsContaining, examsWithWord, searchWords } from '../../context/database/queries';
import type { Exam, Word } from '../../context/database/records';
import type { Database } from '../../platform/database/types';
import { koreanParticles } from '../../utils/hangul';
import { isKorean } from '../../utils/isKorean';

export type SearchMode = 'words' | 'examples';

export type PanelState = {
  text: string;
  mode: SearchMode;
  words: Word[];
  examples: Exam[];
  /** The forms made from the text in examples mode; kept until the next examples query. */
  forms: string[];
};

export const initialPanel: PanelState = {
  text: '',
  mode: 'words',
  words: [],
  examples: [],
  forms: [],
};

function ask(db: Database, state: PanelState): PanelState {
  const { text, mode } = state;
  if (mode === 'words') return { ...state, words: searchWords(db, text), examples: [] };
  const forms = koreanParticles(text);
  const examples = isKorean(text) ? examsContaining(db, text, forms) : examsWithWord(db, text);
  return { ...state, words: [], examples, forms };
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
    console.log('dictionary search failed: ' + String(error));
    return { ...state, words: [], examples: [] };
  }
}
