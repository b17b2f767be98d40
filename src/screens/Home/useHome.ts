import { useRef } from 'react';

import { useDictionaryUpdateCheck } from './useDictionaryUpdateCheck';
import type { SearchResultsHandle } from './useSearchResults';

/** The link from the search bar to the results panel; the look for a newer dictionary. */
export function useHome() {
  useDictionaryUpdateCheck();
  const searchRef = useRef<SearchResultsHandle>(null);
  return { searchRef };
}
