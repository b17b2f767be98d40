import { useRef } from 'react';

import type { SearchResultsHandle } from './useSearchResults';

/** The link from the search bar to the results panel. */
export function useHome() {
  const searchRef = useRef<SearchResultsHandle>(null);
  return { searchRef };
}
