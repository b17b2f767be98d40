export { SpeechToText } from './SpeechToText';
