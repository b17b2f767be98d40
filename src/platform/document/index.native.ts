import type { PageDocument } from './types';

// A phone reads the app in the system's voice; texts carry their own language where it differs.
export const pageDocument: PageDocument = {
  setLanguage() {},
};
