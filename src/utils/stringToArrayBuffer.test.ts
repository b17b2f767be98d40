import { stringToArrayBuffer } from './stringToArrayBuffer';

it.each([
  ['', []],
  ['AB', [65, 66]],
  ['\u00ff\u0100', [255, 0]],
  ['한', [0x5c]], // U+D55C keeps its low byte
  ['😀', [0x3d, 0x00]], // two UTF-16 units, U+D83D U+DE00
])('%p gives %p', (text, bytes) => {
  const out = stringToArrayBuffer(text);
  expect(out).toBeInstanceOf(Uint8Array);
  expect(Array.from(out)).toEqual(bytes);
});
