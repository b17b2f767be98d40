/*
 * Writes the review deck, the review log or the bookmarks to a text file and sends it, and turns a
 * picked word list into new bookmarks. The exports gather ids, look the matching names up in the
 * dictionary and pass the finished text to `textFiles`; the import runs the other way, through
 * `planImport`, and ends by refreshing the deck. All of them go through `once` and share its flag,
 * so a second action started while one is running is dropped.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useDatabase } from '../../context/database/DatabaseProvider';
import { wordsByIds } from '../../dictionary/queries';
import { textFiles } from '../../platform/textFile';
import { checkBookmark, getBookmarks, setBookmark } from '../../services/bookmarks';
import { logFailure } from '../../services/log';
import { reviewLog, reviewModel, starredFaces } from '../../services/review';
import { bookmarksCsv, deckTsv, historyCsv } from '../../utils/review/exchange';
import { isWithdrawn } from '../../utils/review/queue';
import { systemAlert } from '../../utils/systemAlert';
import { deckRowOf, facesOf } from './cardFaces';
import { planImport } from './wordListImport';

/**
 * The day is the UTC one: "2024-03-05T23:10:00.000Z" gives "2024-03-05" even where the local date
 * is already the 6th.
 */
const stamp = () => new Date().toISOString().slice(0, 10);

/** "내보내기" and "가져오기" of the Review screen. */
export function useReviewExchange() {
  const db = useDatabase();
  const { t } = useTranslation();
  const busy = useRef(false);

  // A ref rather than state, because two presses may come before a redraw and the second must
  // already see the flag. `work` has to be async, so that a throw inside it arrives as a rejection
  // and the flag is still cleared.
  const once = (work: () => Promise<void>, failureKey: string) => () => {
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((failure: unknown) => {
        logFailure(failureKey, failure);
        systemAlert(t(failureKey));
      })
      .finally(() => {
        busy.current = false;
      });
  };

  const exportDeck = once(async () => {
    const book = reviewModel.book();
    const cards = reviewModel
      .deck()
      .filter((item) => !isWithdrawn(book?.history(item.card), item.addedAt))
      .map((item) => item.card);
    const faces = facesOf(cards, db, await starredFaces());
    // A card without a face yields an empty array, which `flatMap` drops, so it gets no row.
    const rows = cards.flatMap((card) => {
      const face = faces.get(card);
      return face ? [deckRowOf(face)] : [];
    });
    await textFiles.send({
      name: `quillmar-deck-${stamp()}.txt`,
      mime: 'text/tab-separated-values',
      text: deckTsv(rows),
    });
  }, 'review.export_failed');

  const exportHistory = once(async () => {
    const entries = await reviewLog.entries();
    // A card may occur in several log entries, so the ids are made unique before the lookup. An
    // entry whose card has no face is still written, with an empty front.
    const faces = facesOf([...new Set(entries.map((e) => e.card))], db, await starredFaces());
    await textFiles.send({
      name: `quillmar-reviews-${stamp()}.csv`,
      mime: 'text/csv',
      text: historyCsv(entries, (card) => faces.get(card)?.front ?? ''),
    });
  }, 'review.export_failed');

  const exportBookmarks = once(async () => {
    const bookmarks = await getBookmarks();
    const names = new Map(
      wordsByIds(
        db,
        bookmarks.map((b) => b.word_id),
      ).map((w) => [w.id, w.name]),
    );
    await textFiles.send({
      name: `quillmar-bookmarks-${stamp()}.csv`,
      mime: 'text/csv',
      text: bookmarksCsv(
        bookmarks.map((b) => ({
          wordId: b.word_id,
          name: names.get(b.word_id) ?? '',
          createdAt: b.createdAt,
        })),
      ),
    });
  }, 'review.export_failed');

  const chooseExport = useCallback(() => {
    systemAlert(t('review.export'), '', [
      { text: t('review.export_deck'), onPress: exportDeck },
      { text: t('review.export_history'), onPress: exportHistory },
      { text: t('review.export_bookmarks'), onPress: exportBookmarks },
      { text: t('cancel'), style: 'cancel' },
    ]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the actions read refs and the model
  }, [t, db]);

  const importList = once(async () => {
    const text = await textFiles.pick([
      'text/csv',
      'text/tab-separated-values',
      'text/plain',
      '.csv',
      '.tsv',
      '.txt',
    ]);
    // Null ends the import without a message; `once` still clears the flag.
    if (text === null) return;
    const { words, missing } = planImport(db, text);
    let added = 0;
    // Only new bookmarks are counted: of five names with one unknown and two already bookmarked,
    // `added` is 2 and `missing` has 1.
    for (const word of words) {
      // A word already bookmarked keeps its place and time.
      if (await checkBookmark(word.id)) continue;
      await setBookmark(word.id);
      added += 1;
    }
    await reviewModel.refreshDeck();
    systemAlert(t('review.import'), t('review.imported', { added, missing: missing.length }));
  }, 'review.import_failed');

  return { chooseExport, importList };
}
