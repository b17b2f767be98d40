import { soundPlayer } from '../platform/sound';
import { describeFailure } from '../services/log';

/**
 * Plays the sound at `url` once at volume 0.9 and frees its player. Settles when playback has
 * ended or when the sound could not be loaded or decoded; it never rejects.
 */
export async function playSound(url: string): Promise<void> {
  let sound;
  try {
    sound = await soundPlayer.load(url);
  } catch (error) {
    console.log('sound could not be loaded: ' + describeFailure(error));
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
