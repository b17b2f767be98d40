import { createOpen } from './open';
import type { PhotoEditorUI } from './types';
import { loadPicture } from './web/loadPicture';
import { showOverlay } from './web/overlay';
import { render } from './web/render';

// The browser gets a small step of its own: quarter turns and a dragged crop, saved as JPEG.
export const PhotoEditor: PhotoEditorUI = {
  async edit({ path, stickers }) {
    if (stickers.length > 0)
      console.log('photo editor: stickers are not offered; editing without them');
    const image = await loadPicture(path);
    const choice = await showOverlay(image);
    if (!choice)
      throw Object.assign(new Error('User cancelled the edit'), { code: 'E_PICKER_CANCELLED' });
    return URL.createObjectURL(await render(image, choice.turns, choice.crop));
  },
};

export const open = createOpen(PhotoEditor);
