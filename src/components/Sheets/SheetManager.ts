import type { SheetManager as KitSheetManager } from 'react-native-actions-sheet';

type Kit = typeof KitSheetManager;
type Loaded = typeof import('./LoadedSheets');

/** Draws the loaded sheets and settles once they listen; set while a host is mounted. */
export type Host = (Sheets: Loaded['default']) => Promise<void>;

let host: Host | undefined;
let loaded: Kit | undefined;

/** Called by the mounted host; the returned function detaches it. */
export function attachSheetHost(mount: Host): () => void {
  host = mount;
  return () => {
    if (host === mount) host = undefined;
  };
}

/** The sheets' code (the kit, its animation and gesture engines) loads when the first one opens. */
const loadSheets = (): Promise<Loaded> => import('./LoadedSheets');

let loading: Promise<Loaded> | undefined;

async function kit(): Promise<Kit> {
  loading ??= loadSheets().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  const sheets = await loading;
  loaded = sheets.SheetManager;
  // Without a host (a screen drawn on its own beside the kit's provider) the kit goes alone.
  await host?.(sheets.default);
  return sheets.SheetManager;
}

/**
 * Opens and closes the app's sheets by id, as the kit's own manager does; the first call loads
 * their code, so that sheet shows a moment later than the next ones.
 */
export const SheetManager = {
  show: ((...args: Parameters<Kit['show']>) =>
    kit().then((manager) => manager.show(...args))) as Kit['show'],
  hide: ((...args: Parameters<Kit['hide']>) =>
    kit().then((manager) => manager.hide(...args))) as Kit['hide'],
  /** Nothing can be open before the code has loaded, so nothing is loaded for this. */
  hideAll: (id?: Parameters<Kit['hideAll']>[0]): void => {
    loaded?.hideAll(id);
  },
};
