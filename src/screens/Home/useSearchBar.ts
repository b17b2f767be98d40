import { useCallback, useEffect, useState } from 'react';
import { SheetManager } from '../../components/Sheets/SheetManager';

import { useDebounce } from '../../utils/useDebounce';

export const SETTLE_MS = 400;

/**
 * The typed text, and its settled form handed on trimmed. The `onChange` of the first draw
 * serves for the bar's whole life.
 */
export function useSearchBar(onChange: (text: string) => void) {
  const [typed, setTyped] = useState('');
  const settled = useDebounce(typed, SETTLE_MS);
  const [handOn] = useState(() => onChange);

  useEffect(() => {
    handOn(settled.trim());
  }, [settled, handOn]);

  const openHandwriting = useCallback(() => {
    void SheetManager.show('handwriting', { payload: { onResult: setTyped } });
  }, []);

  return { typed, setTyped, openHandwriting };
}
