import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { expoRecognizer } from './expoRecognizer';

// Microphone and speech recognition are asked for on first use, not at start-up.
export const speechRecognizer = expoRecognizer(ExpoSpeechRecognitionModule, async () => {
  const { granted } = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  if (!granted) throw new Error('speech recognition or microphone permission refused');
});
