/*
 * Opens the phone's camera or library through the crop picker and turns whatever happens into an
 * outcome. Both entry points share one function that loads the library, waits for its answer and
 * sorts errors by code, so callers check a status rather than catch.
 */
import { Linking } from 'react-native';
import type { ImageOrVideo, Options } from 'react-native-image-crop-picker';

import type { MediaPicker, PickedMedia, PickerOptions, PickOutcome } from './types';

const denied = new Set(['E_NO_CAMERA_PERMISSION', 'E_NO_LIBRARY_PERMISSION']);

/**
 * Copies the known fields only and turns null into undefined. `duration` exists only on videos,
 * hence the `in` test.
 */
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

/**
 * These are the library's own method names, used below to index it.
 */
type Source = 'openCamera' | 'openPicker';

// Loaded on first use: the native module must not be looked up while the app (or a test) starts.
function library(): typeof import('react-native-image-crop-picker').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy, see above
  return require('react-native-image-crop-picker').default;
}

async function run(source: Source, options: PickerOptions): Promise<PickOutcome> {
  try {
    // Inside the `try`, so a native module that fails to load also ends as 'failed'.
    const picker = library();
    const answer: ImageOrVideo | ImageOrVideo[] = await picker[source](options as Options);
    // A single pick answers with a bare item and a multiple one with a list; both leave as a list.
    return { status: 'picked', media: (Array.isArray(answer) ? answer : [answer]).map(toMedia) };
  } catch (error) {
    // Anything can be thrown, null included; without a code the error falls through to 'failed'.
    const code = (error as { code?: string } | null)?.code ?? '';
    if (code === 'E_PICKER_CANCELLED') return { status: 'cancelled' };
    if (denied.has(code)) return { status: 'denied' };
    return { status: 'failed', error };
  }
}

export const mediaPicker: MediaPicker = {
  // One shot gives one item, whatever the caller's `multiple` says.
  openCamera: (options) => run('openCamera', { ...options, multiple: false }),
  openLibrary: (options) => run('openPicker', options),
  openSettings: () => Linking.openSettings(),
  canOpenSettings: true,
};
