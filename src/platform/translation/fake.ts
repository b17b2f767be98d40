import type { DirectTranslator } from './types';

/** In memory: answers `result`, or fails when it is an Error; remembers every call. */
export const directTranslator: DirectTranslator & {
  result: string | Error;
  calls: { text: string; from: string; to: string }[];
} = {
  result: new Error('no direct translation in tests'),
  calls: [],
  async translate(text, from, to) {
    this.calls.push({ text, from, to });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  },
};
