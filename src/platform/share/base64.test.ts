/*
 * Compares the encoder with Node's Buffer for lengths 0 to 4, covering both paddings, and for 300
 * bytes.
 */
import { bytesToBase64 } from './base64';

it.each([
  [[]],
  [[0]],
  [[0, 1]],
  [[0, 1, 2]],
  [[255, 254, 253, 252]],
  [Array.from({ length: 300 }, (_, i) => (i * 37) % 256)],
])('encodes %j as Node does', (bytes) => {
  const input = new Uint8Array(bytes);
  expect(bytesToBase64(input)).toBe(Buffer.from(input).toString('base64'));
});
