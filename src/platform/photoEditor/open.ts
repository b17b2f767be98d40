import type { OpenPhotoEditor, PhotoEditorUI } from './types';

/** The options over the defaults, to the editor; an empty answer is a failure. */
export const createOpen =
  (editor: PhotoEditorUI): OpenPhotoEditor =>
  async (options = {}) => {
    const edited = await editor.edit({
      path: options.path ?? '',
      stickers: options.stickers ?? [],
    });
    if (!edited) throw new Error('ERROR_UNKNOW');
    return edited;
  };
