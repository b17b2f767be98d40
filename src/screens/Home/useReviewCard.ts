import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { useAppContext } from '../../context/AppContext';
import type { AppStackParamList } from '../../navigation/routes';
import { logFailure } from '../../services/log';
import { reviewModel, syncReviewLog } from '../../services/review';
import { useReviewSnapshot } from '../Review/useReviewSnapshot';

let syncedThisStart = false;

/** Today's count for the Home card; signed in, the log syncs once when the app starts. */
export function useReviewCard() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { user } = useAppContext();
  const snapshot = useReviewSnapshot();
  const signedIn = user !== null;

  useEffect(() => {
    if (!signedIn || syncedThisStart) return;
    syncedThisStart = true;
    syncReviewLog({ withBookmarks: false }).catch((failure: unknown) =>
      logFailure('syncing the review log', failure),
    );
  }, [signedIn]);

  // Bookmarks and stars change on other screens; the count follows when Home shows again.
  useFocusEffect(
    useCallback(() => {
      reviewModel
        .refreshDeck()
        .catch((failure: unknown) => logFailure('reading the deck', failure));
    }, []),
  );

  return {
    ready: snapshot.ready,
    count: snapshot.queue.cards.length,
    open: () => navigation.navigate('Review'),
  };
}
