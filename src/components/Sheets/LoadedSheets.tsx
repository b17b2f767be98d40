import './sheets';

import { useEffect } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';

export { SheetManager } from 'react-native-actions-sheet';

export type LoadedSheetsProps = { onReady: () => void };

function Ready({ onReady }: LoadedSheetsProps) {
  // Runs after the provider's own effects, once every sheet listens for its "show".
  useEffect(onReady, [onReady]);
  return null;
}

/** The app's sheets, drawn above the screens once one has been asked for. */
export default function LoadedSheets({ onReady }: LoadedSheetsProps) {
  return (
    <>
      <SheetProvider context="global" />
      <Ready onReady={onReady} />
    </>
  );
}
