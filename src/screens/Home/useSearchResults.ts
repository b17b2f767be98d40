import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { useDatabase } from '../../context/database/DatabaseProvider';
import { answer, initialPanel, type PanelState, type SearchMode } from './searchQuery';
import { warmUpSearch } from './searchWarmUp';

export type SearchResultsHandle = { search(text: string): void };

/** The panel's state; queries run only when the text or the mode actually changes. */
export function useSearchResults(ref: Ref<SearchResultsHandle> | undefined) {
  const db = useDatabase();
  const [state, setState] = useState(initialPanel);
  // The latest state, read by the handlers without waiting for a redraw.
  const current = useRef(state);

  useEffect(() => warmUpSearch(db), [db]);

  const change = useCallback(
    (update: Partial<Pick<PanelState, 'text' | 'mode'>>) => {
      const before = current.current;
      const next = { ...before, ...update };
      if (next.text === before.text && next.mode === before.mode) return;
      current.current = answer(db, next);
      setState(current.current);
    },
    [db],
  );

  useImperativeHandle(ref, () => ({ search: (text: string) => change({ text }) }), [change]);

  const selectMode = useCallback((mode: SearchMode) => change({ mode }), [change]);
  return { ...state, selectMode };
}
