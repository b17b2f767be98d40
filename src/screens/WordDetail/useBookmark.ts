import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../context/AppContext';
import { navigate } from '../../navigation/navigationRef';
import { logFailure } from '../../services/log';
import { bookmarkAdded, withdrawFromReview } from '../../services/review';
import { wordCard } from '../../utils/review/entries';
import { systemAlert } from '../../utils/systemAlert';
import { checkBookmark, removeBookmark, setBookmark } from './wordStores';

type Marked = { wordId: number | undefined; value: boolean };

/**
 * The bookmark state of the word shown. The page is reused for other words, so an answer that
 * arrives for a word no longer shown is dropped; a tap while a change is under way is dropped too.
 */
export function useBookmark(wordId: number | undefined) {
  const { user } = useAppContext();
  const { t } = useTranslation();
  const [marked, setMarked] = useState<Marked>({ wordId, value: false });
  const shown = useRef(wordId);
  const busy = useRef(false);

  const settle = useCallback((id: number | undefined, value: boolean) => {
    if (shown.current === id) setMarked({ wordId: id, value });
  }, []);

  useEffect(() => {
    shown.current = wordId;
    if (wordId === undefined) return;
    checkBookmark(wordId).then(
      (value) => settle(wordId, value),
      (error: unknown) => logFailure('checkBookmark', error),
    );
  }, [wordId, settle]);

  // A new word starts out not bookmarked until its own answer comes.
  const bookmarked = marked.wordId === wordId && marked.value;

  const bookmark = useCallback(() => {
    if (user === null) {
      systemAlert('Login', t('login_to_use'), [
        { text: 'Login', onPress: () => navigate('Login') },
        { text: t('later'), style: 'cancel' },
      ]);
      return;
    }
    if (busy.current || wordId === undefined) return;
    busy.current = true;
    const change = bookmarked ? removeBookmark(wordId) : setBookmark(wordId);
    change
      .then(
        () => {
          settle(wordId, !bookmarked);
          if (bookmarked) void withdrawFromReview(wordCard(wordId));
          else void bookmarkAdded();
        },
        (error: unknown) => logFailure(bookmarked ? 'removeBookmark' : 'setBookmark', error),
      )
      .finally(() => {
        busy.current = false;
      });
  }, [user, t, bookmarked, wordId, settle]);

  return { bookmarked, bookmark };
}
