/*
 * Holds the state behind a word list: it reads entries from a store, looks their words up in the
 * dictionary, and syncs and deletes through the same store. Neither a sync nor a delete edits the
 * words directly; both lead to a new read. Pass a store object with a lasting identity, because a
 * new one on each render would start a new read each time.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppContext } from '../../context/AppContext';
import { useDatabase } from '../../context/database/DatabaseProvider';
import { wordsByIds } from '../../dictionary/queries';
import type { Word } from '../../dictionary/records';
import type { AppStackParamList } from '../../navigation/routes';
import { logFailure } from '../../services/log';
import { wordIdsOf, type WordEntry } from '../../services/syncEntries';

/** The store a list screen shows: the history or the bookmarks. */
export type WordListStore = {
  name: string;
  entries(): Promise<WordEntry[]>;
  remove(wordId: number): Promise<void>;
  /** Resolves true when the sync changed the list's words. */
  sync(): Promise<boolean>;
};

export function useWordList(store: WordListStore) {
  const db = useDatabase();
  const { user } = useAppContext();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [words, setWords] = useState<Word[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [asked, setAsked] = useState<Word | null>(null);
  // Number of the newest read. If a sync starts read 2 while read 1 is running, read 1 finds 2
  // here and its result is dropped.
  const reads = useRef(0);
  const synced = useRef(false);
  const deleting = useRef(false);

  const fetchData = useCallback(() => {
    const read = ++reads.current;
    return store
      .entries()
      .then((entries) => {
        // A read that a later one overtook would show an older list.
        if (read === reads.current) setWords(wordsByIds(db, wordIdsOf(entries)));
      })
      .catch((failure: unknown) => logFailure(`reading the ${store.name}`, failure))
      .finally(() => {
        // Also set after a failed read, so the screen does not stay blank.
        if (read === reads.current) setLoaded(true);
      });
  }, [db, store]);

  useEffect(() => {
    void fetchData();
    return () => {
      // Makes a read still running on unmount or a store change stale, so it sets no state.
      reads.current += 1;
    };
  }, [fetchData]);

  // Signed out, the service would refuse the sync and the client would open "Login".
  const signedIn = user !== null;
  useEffect(() => {
    if (!signedIn || synced.current) return;
    // Set before the call, so later runs of this effect cannot sync again while the list stays
    // mounted.
    synced.current = true;
    store.sync().then(
      (changed) => {
        if (changed) void fetchData();
      },
      (failure) => logFailure(`syncing the ${store.name}`, failure),
    );
  }, [signedIn, store, fetchData]);

  const confirmDelete = async () => {
    const word = asked;
    setAsked(null);
    // The dialog is already closed here; a confirmation during another delete is dropped, not
    // queued.
    if (!word || deleting.current) return;
    deleting.current = true;
    try {
      await store.remove(word.id);
      // Handles its own failures, so the catch below hears only of a failed removal, which leaves
      // the words untouched.
      await fetchData();
    } catch (failure) {
      logFailure(`deleting from the ${store.name}`, failure);
    } finally {
      deleting.current = false;
    }
  };

  const handlePress = useCallback(
    (word: Word) => navigation.navigate('WordDetail', word),
    [navigation],
  );
  const handleDelete = useCallback((word: Word) => setAsked(word), []);

  return {
    words,
    loaded,
    handlePress,
    handleDelete,
    dialog: {
      visible: asked !== null,
      onCancel: () => setAsked(null),
      onConfirm: () => void confirmDelete(),
    },
  };
}
