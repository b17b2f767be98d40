import { runProgram } from './program';
import { withTrueSizes } from './wav';

export type SpeechOptions = { program: string; timeoutMs: number };

/** Voices of the speech program by the app's language codes. */
export const voices: Record<string, string> = { ko: 'ko', vi: 'vi' };

/** Most bytes of sound kept: 1000 characters of speech come to about 4 MB of 16-bit audio. */
const MAX_AUDIO_BYTES = 32 << 20;

/**
 * Speaks `text` in the app's language `language` and gives a WAVE file (16-bit mono). The text
 * goes in on standard input, so nothing in it can read as a program option.
 */
export async function synthesize(text: string, language: string, options: SpeechOptions) {
  const voice = voices[language];
  if (!voice) throw new Error(`No voice for ${language}`);
  const wav = await runProgram(options.program, ['-v', voice, '--stdin', '--stdout'], {
    timeoutMs: options.timeoutMs,
    maxOutputBytes: MAX_AUDIO_BYTES,
    input: text,
  });
  return withTrueSizes(wav);
}
