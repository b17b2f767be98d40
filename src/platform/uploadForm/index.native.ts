import type { UploadForm } from './types';

export const uploadForm: UploadForm = {
  async appendFile(form, field, file) {
    // React Native's networking reads a { uri, type, name } part from the disk itself.
    form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },
  multipartHeaders: { 'Content-Type': 'multipart/form-data' },
};
