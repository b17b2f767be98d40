/*
 * Reads the file's local address into a Blob and appends it to the form as a named File.
 */
import type { UploadForm } from './types';

export const uploadForm: UploadForm = {
  async appendFile(form, field, file) {
    const blob = await (await fetch(file.uri)).blob();
    // An empty `file.type` falls back to the type of the fetched Blob.
    form.append(field, new File([blob], file.name, { type: file.type || blob.type }));
  },
  multipartHeaders: {},
};
