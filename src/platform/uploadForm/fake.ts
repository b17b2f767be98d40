import type { UploadForm } from './types';

/** Files by address, as the test put them there; the form is built the browser's way. */
export function fakeUploadForm(files: Record<string, Uint8Array>): UploadForm {
  return {
    async appendFile(form, field, file) {
      const bytes = files[file.uri];
      if (!bytes) throw new Error(`no such file: ${file.uri}`);
      form.append(field, new Blob([bytes as BlobPart], { type: file.type }), file.name);
    },
    multipartHeaders: {},
  };
}
