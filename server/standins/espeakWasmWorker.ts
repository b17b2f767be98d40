import { serveJobs } from './workerJobs';

export type SpeechJob = { text: string; voice: string };

type ESpeakFactory = typeof import('espeak-ng').default;

// An ES module: loaded the way Node loads one, once per thread.
let factory: Promise<ESpeakFactory> | undefined;

/**
 * One run of eSpeak NG's command line built to WebAssembly. The text goes in as a file of the
 * module's own memory file system, so nothing in it can read as an option.
 */
async function speak({ text, voice }: SpeechJob): Promise<Uint8Array> {
  factory ??= import('espeak-ng').then((module) => module.default);
  const espeak = await (
    await factory
  )({
    arguments: ['-v', voice, '-f', '/text.txt', '-w', '/speech.wav'],
    preRun: [(module) => module.FS.writeFile('/text.txt', text)],
    print: () => undefined,
    printErr: () => undefined,
  });
  return espeak.FS.readFile('/speech.wav');
}

serveJobs<SpeechJob, Uint8Array>(speak, (wav) => [wav.buffer as ArrayBuffer]);
