import { join } from 'node:path';

import { withTrueSizes } from './wav';
import { createWorkerPool } from './workerPool';
import type { SpeechJob } from './espeakWasmWorker';
import { voices } from './espeak';

export type WasmSpeechOptions = { size: number; waiting: number; timeoutMs: number };

/**
 * eSpeak NG built to WebAssembly (npm's espeak-ng, with its Korean and Vietnamese voices), for
 * machines without Debian's program: the same voices and WAVE format, in threads of their own.
 */
export function wasmSpeech(options: WasmSpeechOptions) {
  const pool = createWorkerPool<SpeechJob, Uint8Array>({
    script: join(__dirname, 'espeakWasmWorker.ts'),
    size: options.size,
    waiting: options.waiting,
    timeoutMs: options.timeoutMs,
    name: 'speech',
  });
  return {
    async synthesize(text: string, language: string) {
      const voice = voices[language];
      if (!voice) throw new Error(`No voice for ${language}`);
      return withTrueSizes(Buffer.from(await pool.run({ text, voice })));
    },
    close: () => pool.close(),
  };
}
