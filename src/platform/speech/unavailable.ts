import type { SpeechRecognizer } from './types';

const nothing = () => () => undefined;

/** Where no recogniser exists: nothing to offer, and a start says so. */
export const unavailableRecognizer: SpeechRecognizer = {
  isAvailable: () => false,
  start: async () => {
    throw new Error('no speech recogniser on this device');
  },
  stop: () => undefined,
  onResult: nothing,
  onError: nothing,
  onEnd: nothing,
};
