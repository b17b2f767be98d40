import type { ShareAnswer, ShareContent, ShareSheet } from './types';

export type FakeShareSheet = ShareSheet & {
  /** Every content the sheet was opened with, in order. */
  opened: ShareContent[];
  /** The next answer; an Error makes `open` reject with it. */
  answer: ShareAnswer | Error;
  reset(): void;
};

const shared: ShareAnswer = { success: true, message: 'shared' };

export const shareSheet: FakeShareSheet = {
  opened: [],
  answer: shared,
  async open(content) {
    this.opened.push(content);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  },
  reset() {
    this.opened = [];
    this.answer = shared;
  },
};
