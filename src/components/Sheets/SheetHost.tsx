import { useCallback, useEffect, useRef, useState } from 'react';

import { attachSheetHost, type Host } from './SheetManager';

type Sheets = Parameters<Host>[0];

/**
 * Where the app's sheets are drawn. Nothing of theirs loads until the first one is asked for;
 * from then on the kit's provider stays mounted here.
 */
export function SheetHost() {
  const [Sheets, setSheets] = useState<Sheets | null>(null);
  const ready = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  useEffect(
    () =>
      attachSheetHost(
        (loaded) =>
          new Promise<void>((resolve) => {
            if (ready.current) {
              resolve();
              return;
            }
            waiting.current.push(resolve);
            setSheets(() => loaded);
          }),
      ),
    [],
  );

  const onReady = useCallback(() => {
    ready.current = true;
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);

  return Sheets ? <Sheets onReady={onReady} /> : null;
}
