/*
 * Shows the bookmarks in the shared word list.
 */
import { getBookmarks, removeBookmark, syncData } from '../../services/bookmarks';
import { withdrawFromReview } from '../../services/review';
import { wordCard } from '../../utils/review/entries';
import type { WordListStore } from './useWordList';
import { WordList } from './WordList';

const bookmarks: WordListStore = {
  name: 'bookmarks',
  entries: getBookmarks,
  // The review card is withdrawn only once the bookmark is gone: a failed removal rejects before
  // that step, and the list does not wait for the withdrawal.
  remove: async (wordId) => {
    await removeBookmark(wordId);
    void withdrawFromReview(wordCard(wordId));
  },
  sync: syncData,
};

/** Route "WordBookmarks": the words marked on the word page, in dictionary order. */
export function WordBookmarks() {
  return <WordList store={bookmarks} />;
}
