import { i18n } from '../locales/i18n';
import { mediaPicker } from '../platform/pickers';
import type { PickedMedia, PickerOptions, PickOutcome } from '../platform/pickers/types';
import { systemAlert } from './systemAlert';
import { describeFailure } from '../services/log';

export type { PickedMedia, PickerOptions } from '../platform/pickers/types';

export const pickerDefaults: Readonly<PickerOptions> = {
  cropping: false,
  forceJpg: true,
  compressImageQuality: 0.8,
  compressImageMaxWidth: 2000,
  compressVideoPreset: 'HighestQuality',
  mediaType: 'photo',
  multiple: false,
  maxFiles: 30,
};

/** The caller's options over the defaults, field by field; a field given as undefined keeps its default. */
export function pickerOptions(options: Partial<PickerOptions> = {}): PickerOptions {
  const merged: PickerOptions = { ...pickerDefaults };
  for (const [key, value] of Object.entries(options) as [keyof PickerOptions, never][]) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

function offerSettings(): void {
  systemAlert(i18n.t('permission.access_photo'), i18n.t('permission.access_photo_desc'), [
    {
      text: i18n.t('setting'),
      onPress: () => {
        mediaPicker
          .openSettings()
          .catch((error: unknown) =>
            console.log('could not open the settings: ' + describeFailure(error)),
          );
      },
    },
    { text: i18n.t('close'), style: 'cancel' },
  ]);
}

// Failures carry no value: callers only need to know that nothing was picked.
function settle(outcome: PickOutcome): Promise<PickedMedia[]> {
  if (outcome.status === 'picked' && outcome.media.length > 0)
    return Promise.resolve(outcome.media);
  if (outcome.status === 'denied') offerSettings();
  if (outcome.status === 'failed') console.log('picker failed: ' + String(outcome.error));
  return Promise.reject();
}

// The pickers are opened synchronously: a browser only opens a file dialog inside the tap.

/** Takes one photo (or video) with the camera. */
export function openCamera(options?: Partial<PickerOptions>): Promise<PickedMedia> {
  return mediaPicker
    .openCamera(pickerOptions({ ...options, multiple: false }))
    .then(settle)
    .then((media) => media[0]);
}

/** Picks from the library: a list when `multiple` is set, else one item. */
export function openPicker(
  options: Partial<PickerOptions> & { multiple: true },
): Promise<PickedMedia[]>;
export function openPicker(options?: Partial<PickerOptions>): Promise<PickedMedia>;
export function openPicker(options?: Partial<PickerOptions>): Promise<PickedMedia | PickedMedia[]> {
  const merged = pickerOptions(options);
  return mediaPicker
    .openLibrary(merged)
    .then(settle)
    .then((media) => (merged.multiple ? media : media[0]));
}
