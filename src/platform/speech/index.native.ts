import { requireOptionalNativeModule } from 'expo';

import { expoRecognizer, type RecognitionModule } from './expoRecognizer';
import { unavailableRecognizer } from './unavailable';

type NativeModule = RecognitionModule & {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
};

// expo-speech-recognition's native side, looked up softly: a build without it (Expo Go, tests)
// has no recogniser instead of failing at start-up.
const native = requireOptionalNativeModule<NativeModule>('ExpoSpeechRecognition');

// Microphone and speech recognition are asked for on first use, not at start-up.
export const speechRecognizer = native
  ? expoRecognizer(native, async () => {
      const { granted } = await native.requestPermissionsAsync();
      if (!granted) throw new Error('speech recognition or microphone permission refused');
    })
  : unavailableRecognizer;
