/*
 * Runs a review session on top of the shared review model. The queue comes from a snapshot, and
 * the first card with a face is put in front. Grades and undos are written to the model, and the
 * hook does not move the queue itself: the next snapshot brings the new card, and its version
 * hides the answer and restarts the timer. When the session ends, grades made by a signed-in user
 * are synced.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppContext } from '../../context/AppContext';
import { useDatabase } from '../../context/database/DatabaseProvider';
import type { FlashCard } from '../../services/flashsets';
import { logFailure } from '../../services/log';
import { reviewModel, starredFaces, syncReviewLog } from '../../services/review';
import type { ReviewEntry } from '../../utils/review/entries';
import { intervalOf, type Interval } from '../../utils/review/interval';
import { facesOf } from './cardFaces';
import { useReviewSnapshot } from './useReviewSnapshot';

export type GradeChoice = { grade: 1 | 2 | 3 | 4; interval: Interval };

/** The review session: the card in front, its answer, the four grades and undo. */
export function useReview() {
  const db = useDatabase();
  const { user } = useAppContext();
  const snapshot = useReviewSnapshot();
  const [starred, setStarred] = useState<ReadonlyMap<string, FlashCard>>(new Map());
  // The answer shows for the card and queue it was asked for; a new one starts hidden.
  const [revealedFor, setRevealedFor] = useState<string | null>(null);
  // Holds one entry, so undo reaches back a single grade and is then off until the next one.
  const [last, setLast] = useState<ReviewEntry | null>(null);
  const [syncing, setSyncing] = useState(false);
  const shownAt = useRef(0);
  // A ref, so that the cleanup below reads the latest count and not the one from an earlier
  // render.
  const graded = useRef(0);
  // Shared by grade and undo, so one write runs at a time. As a ref it blocks a second press at
  // once, without waiting for a render.
  const busy = useRef(false);
  const signedIn = user !== null;

  useEffect(() => {
    // Until the stars are read, or if that fails, starred cards have no face and the words are
    // reviewed without them.
    starredFaces().then(setStarred, (failure: unknown) => logFailure('reading the stars', failure));
    reviewModel.refreshDeck().catch((failure: unknown) => logFailure('reading the deck', failure));
  }, []);

  // After a session the log goes to the service, so other devices see it.
  useEffect(
    () => () => {
      if (graded.current > 0 && signedIn) {
        syncReviewLog({ withBookmarks: true }).catch((failure: unknown) =>
          logFailure('syncing the review log', failure),
        );
      }
    },
    [signedIn],
  );

  const cards = snapshot.queue.cards;
  // Looks up the first ten cards instead of the whole queue, which keeps the dictionary query
  // small each time the queue changes.
  const faces = useMemo(() => facesOf(cards.slice(0, 10), db, starred), [cards, db, starred]);
  // A card whose word or star is gone is passed over.
  const card = cards.find((c) => faces.has(c)) ?? null;
  const face = card ? (faces.get(card) ?? null) : null;

  // The version is part of the key because the same card can return at once, as after a 10-minute
  // step with nothing else left. It then counts as newly shown.
  const shown = `${card}:${snapshot.version}`;
  useEffect(() => {
    shownAt.current = Date.now();
  }, [shown]);

  const choices = useMemo((): GradeChoice[] => {
    const book = reviewModel.book();
    if (!card || !book) return [];
    // Waits are measured from the snapshot's time, the same moment for all four grades.
    const now = snapshot.at;
    // A card without history is previewed as a new one.
    const current = book.history(card)?.fsrs ?? book.scheduler.empty(now);
    // The previews are taken in grade order, so index 0 becomes grade 1. A next due time 10
    // minutes after now passes 600000 ms to intervalOf.
    return book.scheduler.preview(current, now).map((next, i) => ({
      grade: (i + 1) as GradeChoice['grade'],
      interval: intervalOf(next.due.getTime() - now),
    }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the book changes with the version
  }, [card, snapshot.version]);

  const grade = useCallback(
    (value: GradeChoice['grade']) => {
      if (!card || busy.current) return;
      busy.current = true;
      reviewModel
        .grade(card, value, Date.now() - shownAt.current)
        .then((entry) => {
          // Counted and made undoable only once the model has stored the grade; a failure is
          // logged and leaves both as they were.
          graded.current += 1;
          setLast(entry);
        })
        .catch((failure: unknown) => logFailure('grading a card', failure))
        .finally(() => {
          busy.current = false;
        });
    },
    [card],
  );

  const undo = useCallback(() => {
    if (!last || busy.current) return;
    busy.current = true;
    reviewModel
      .undo(last)
      .then(() => setLast(null))
      .catch((failure: unknown) => logFailure('undoing a grade', failure))
      .finally(() => {
        busy.current = false;
      });
  }, [last]);

  const refresh = useCallback(() => {
    setSyncing(true);
    // Signed out, there is no account to sync with, so just the deck is read again.
    const work = signedIn ? syncReviewLog({ withBookmarks: true }) : reviewModel.refreshDeck();
    work
      .catch((failure: unknown) => logFailure('syncing the review log', failure))
      .finally(() => setSyncing(false));
  }, [signedIn]);

  // The remaining count covers the whole queue, including cards passed over for want of a face.
  return {
    ready: snapshot.ready,
    face,
    remaining: cards.length,
    deckSize: reviewModel.deck().length,
    revealed: revealedFor === shown,
    reveal: () => setRevealedFor(shown),
    choices,
    grade,
    canUndo: last !== null,
    undo,
    syncing,
    refresh,
  };
}
