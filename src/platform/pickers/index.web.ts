/*
 * Picks media in a browser through a file input, then prepares each chosen file to match what the
 * phone pickers return. Camera and library differ only in the request they build; choosing,
 * limiting and error handling are shared.
 */
import type { MediaPicker, PickerOptions, PickOutcome } from './types';
import { acceptFor, chooseFiles, type FileRequest } from './web/chooseFiles';
import { prepareFile } from './web/prepare';

// A file input cannot be refused, so a browser never reports 'denied'.
async function pick(request: FileRequest, options: PickerOptions): Promise<PickOutcome> {
  try {
    const files = await chooseFiles(request);
    if (!files) return { status: 'cancelled' };
    if (options.cropping)
      console.log('picker: the browser offers no crop step; pictures kept whole');
    // A file input cannot cap the number of files, so the cap comes afterwards: 7 chosen with
    // `maxFiles` 5 keeps the first 5.
    const chosen = request.multiple ? files.slice(0, options.maxFiles) : files.slice(0, 1);
    if (chosen.length < files.length)
      console.log(`picker: kept the first ${chosen.length} of ${files.length} files`);
    // The files are prepared together and keep their order; if one rejects, the whole pick is
    // 'failed'.
    return {
      status: 'picked',
      media: await Promise.all(chosen.map((file) => prepareFile(file, options))),
    };
  } catch (error) {
    return { status: 'failed', error };
  }
}

export const mediaPicker: MediaPicker = {
  // Phone browsers open the camera for `capture`; desktop ones show the file dialog.
  openCamera: (options) =>
    pick(
      { accept: acceptFor(options.mediaType), multiple: false, capture: 'environment' },
      options,
    ),
  openLibrary: (options) =>
    pick({ accept: acceptFor(options.mediaType), multiple: options.multiple }, options),
  openSettings: async () => {
    console.log('picker: a browser has no app settings page to open');
  },
  canOpenSettings: false,
};
