import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { expoRecognizer, type RecognitionModule } from './expoRecognizer';

// The library declares its web module as the class rather than the instance it exports.
const module = ExpoSpeechRecognitionModule as unknown as RecognitionModule;

// The browser asks for the microphone itself when listening starts; a refusal arrives as an error.
export const speechRecognizer = expoRecognizer(module, async () => undefined);
