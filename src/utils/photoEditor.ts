import { open } from '../platform/photoEditor';
import type { Sticker } from '../platform/photoEditor/types';

/** Local paths gain a "file://" prefix (once); addresses are passed as they are. */
export const editorPath = (path: string): string =>
  path.includes('http') ? path : `file://${path}`.replace('file://file://', 'file://');

/** Opens the photo editor; finishes with the path of the edited picture. */
export function photoEditor(path: string, stickers: Sticker[] = []): Promise<string> {
  return open({ path: editorPath(path), stickers });
}
