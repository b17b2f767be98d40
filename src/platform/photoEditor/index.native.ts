import { createOpen } from './open';
import type { PhotoEditorUI } from './types';

// Loaded on first use: the native module must not be looked up while the app (or a test) starts.
function cropper(): typeof import('react-native-image-crop-picker').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy, see above
  return require('react-native-image-crop-picker').default;
}

// The picker library's crop screen: crop freely and rotate. It has no stickers.
export const PhotoEditor: PhotoEditorUI = {
  async edit({ path, stickers }) {
    if (stickers.length > 0)
      console.log('photo editor: stickers are not offered; editing without them');
    const edited = await cropper().openCropper({
      path,
      mediaType: 'photo',
      freeStyleCropEnabled: true,
      // iOS fits the result into this box (its default is 200 × 200).
      width: 2000,
      height: 2000,
      forceJpg: true,
      compressImageQuality: 0.8,
    });
    return edited.path;
  },
};

export const open = createOpen(PhotoEditor);
