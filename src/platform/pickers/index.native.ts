import { Linking } from 'react-native';
import ImageCropPicker, { type ImageOrVideo, type Options } from 'react-native-image-crop-picker';

import type { MediaPicker, PickedMedia, PickerOptions, PickOutcome } from './types';

const denied = new Set(['E_NO_CAMERA_PERMISSION', 'E_NO_LIBRARY_PERMISSION']);

const toMedia = (item: ImageOrVideo): PickedMedia => ({
  path: item.path,
  mime: item.mime,
  width: item.width,
  height: item.height,
  size: item.size,
  filename: item.filename ?? undefined,
  sourceURL: item.sourceURL ?? undefined,
  duration: 'duration' in item ? (item.duration ?? undefined) : undefined,
});

async function run(
  open: (options: Options) => Promise<ImageOrVideo | ImageOrVideo[]>,
  options: PickerOptions,
): Promise<PickOutcome> {
  try {
    const answer = await open(options as Options);
    return { status: 'picked', media: (Array.isArray(answer) ? answer : [answer]).map(toMedia) };
  } catch (error) {
    const code = (error as { code?: string } | null)?.code ?? '';
    if (code === 'E_PICKER_CANCELLED') return { status: 'cancelled' };
    if (denied.has(code)) return { status: 'denied' };
    return { status: 'failed', error };
  }
}

export const mediaPicker: MediaPicker = {
  openCamera: (options) => run(ImageCropPicker.openCamera, { ...options, multiple: false }),
  openLibrary: (options) => run(ImageCropPicker.openPicker, options),
  openSettings: () => Linking.openSettings(),
};
