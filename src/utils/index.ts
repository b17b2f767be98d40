export { concat } from './concat';
export { debounce, type Debounced } from './debounce';
export { numberFormat } from './numberFormat';
export {
  openCamera,
  openPicker,
  pickerDefaults,
  type PickedMedia,
  type PickerOptions,
} from './pickers';
export { photoEditor } from './photoEditor';
export { randomInteger } from './randomInteger';
export { share, type ShareOptions } from './share';
export { stringToArrayBuffer } from './stringToArrayBuffer';
export { textToSpeech, type SpeechLanguage } from './textToSpeech';
export { getHostnameFromUrl, urlify } from './url';
export { useDebounce } from './useDebounce';
export { useKeyboard, type KeyboardState } from './useKeyboard';
