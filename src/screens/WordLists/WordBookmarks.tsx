import { getBookmarks, removeBookmark, syncData } from '../../services/bookmarks';
import type { WordListStore } from './useWordList';
import { WordList } from './WordList';

const bookmarks: WordListStore = {
  name: 'bookmarks',
  entries: getBookmarks,
  remove: removeBookmark,
  sync: syncData,
};

/** Route "WordBookmarks": the words marked on the word page, in dictionary order. */
export function WordBookmarks() {
  return <WordList store={bookmarks} />;
}
