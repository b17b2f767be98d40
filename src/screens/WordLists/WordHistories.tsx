import { getHistories, removeHistory, syncData } from '../../services/history';
import type { WordListStore } from './useWordList';
import { WordList } from './WordList';

const history: WordListStore = {
  name: 'history',
  entries: getHistories,
  remove: removeHistory,
  sync: syncData,
};

/** Route "WordHistories": every word page that was opened, in dictionary order. */
export function WordHistories() {
  return <WordList store={history} />;
}
