import type { OutgoingFile, TextFiles } from './types';

/** Keeps what was sent; `pick` answers the next text handed to `willPick`. */
export const createFakeTextFiles = () => {
  const sent: OutgoingFile[] = [];
  let next: string | null = null;
  const files: TextFiles & { sent: OutgoingFile[]; willPick(text: string | null): void } = {
    sent,
    async send(file) {
      sent.push(file);
    },
    async pick() {
      const text = next;
      next = null;
      return text;
    },
    willPick(text) {
      next = text;
    },
  };
  return files;
};

export const textFiles = createFakeTextFiles();
