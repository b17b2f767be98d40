import { soundPlayer } from '../platform/sound';
import type { Sound, SoundLoadError } from '../platform/sound/types';
import { config } from '../services/config';
import { systemAlert } from './systemAlert';
import { describeFailure } from '../services/log';

export type SpeechLanguage = 'ko' | 'vi';

// Speech plays even with the phone's silent switch on.
soundPlayer
  .setPlaybackCategory()
  .catch((error: unknown) =>
    console.log('could not set the audio category: ' + describeFailure(error)),
  );

/** Address of the spoken `text` at the text-to-speech service. */
export function speechAddress(text: string, lang: SpeechLanguage): string {
  const query = [
    ['ie', 'UTF-8'],
    ['q', text],
    ['tl', lang],
    ['client', 'tw-ob'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${config.ttsURL}/translate_tts?${query}`;
}

/**
 * Speaks `text` in `lang`. Calls do not cancel one another. Settles when the sound has ended or
 * failed; it never rejects.
 */
export async function textToSpeech(text: string, lang: SpeechLanguage): Promise<void> {
  let sound: Sound;
  try {
    sound = await soundPlayer.load(speechAddress(text, lang));
  } catch (error) {
    console.log('speech could not be loaded: ' + describeFailure(error));
    if (String((error as Partial<SoundLoadError>).code ?? '').includes('10875')) {
      systemAlert('Check your internet connection and try again.');
    }
    return;
  }
  sound.setVolume(0.9);
  try {
    await sound.play();
  } catch {
    console.log('playback failed due to audio decoding errors');
  } finally {
    sound.release();
  }
}
