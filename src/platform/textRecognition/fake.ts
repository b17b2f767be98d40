import type { RecognitionResult, RecognitionScript, TextRecognizer } from './types';

/** In memory: answers `result` (or fails with it), remembering every picture and script. */
export const textRecognizer: TextRecognizer & {
  result: RecognitionResult | Error;
  calls: { path: string; script: RecognitionScript }[];
  releases: number;
  prepared: number;
} = {
  result: { text: '', blocks: [] },
  calls: [],
  releases: 0,
  prepared: 0,
  async recognize(path, script) {
    this.calls.push({ path, script });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  },
  prepare() {
    this.prepared += 1;
  },
  release() {
    this.releases += 1;
  },
};
