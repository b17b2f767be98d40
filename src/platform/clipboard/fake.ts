/*
 * Keeps the clipboard's text in one shared object; its methods use `this`, so call them on the
 * object, and `reset` between tests.
 */
import type { Clipboard } from './types';

export type FakeClipboard = Clipboard & { text: string; reset(): void };

export const clipboard: FakeClipboard = {
  text: '',
  async setText(text) {
    this.text = text;
  },
  async getText() {
    return this.text;
  },
  reset() {
    this.text = '';
  },
};
