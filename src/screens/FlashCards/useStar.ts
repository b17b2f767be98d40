/*
 * Keeps one card's star in step with the list on the device and passes each change on to the
 * review service. The stored list is the source: the state here follows a finished read or write,
 * so a failed write is logged and leaves the star as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../../platform/storage';
import type { FlashCard } from '../../services/flashsets';
import { starAdded, withdrawFromReview } from '../../services/review';
import { flashCard } from '../../utils/review/entries';
import { isStarred, readStarred, toggleStar } from './starredCards';
import { describeFailure } from '../../services/log';

/** The card's star, read from the device when the card first shows; changed after each write. */
export function useStar(card: FlashCard) {
  const [starred, setStarred] = useState(false);
  // A ref changes at once, without a render, so a second tap during a write is dropped instead of
  // starting another read and write of the same list.
  const busy = useRef(false);
  useEffect(() => {
    // Cleared on unmount or when the card id changes, so a late read for the previous card can't
    // set this card's star.
    let live = true;
    readStarred(keyValueStore)
      .then((list) => live && setStarred(isStarred(list, card.id)))
      .catch((error: unknown) =>
        console.log('could not read the starred cards: ' + describeFailure(error)),
      );
    return () => {
      live = false;
    };
  }, [card.id]);
  const toggle = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    toggleStar(keyValueStore, card)
      .then((now) => {
        setStarred(now);
        if (now) void starAdded(card);
        else void withdrawFromReview(flashCard(card.flashsetId, card.id));
      })
      .catch((error: unknown) =>
        console.log('could not change the star: ' + describeFailure(error)),
      )
      .finally(() => {
        busy.current = false;
      });
  }, [card]);
  return { starred, toggle };
}
