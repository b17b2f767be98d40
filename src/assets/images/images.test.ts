/*
 * Checks the built-in image table against the picture files beside it. The table must have exactly
 * the expected keys, each key must lead to a file of its own name, and each file's leading bytes
 * must match its extension. The recordings must also have enough frames and a loop marker.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { images } from './index';

const file = (name: string) => readFileSync(path.join(__dirname, name));

/** Frames of a GIF, counted by their graphic control blocks. */
const gifFrames = (bytes: Buffer) => {
  let frames = 0;
  // Starts after the 6-byte header and the 7-byte screen descriptor, and stops early enough that
  // the two bytes looked at ahead are inside the file.
  for (let i = bytes.indexOf('GIF') + 13; i < bytes.length - 2; i += 1) {
    if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 0x04) frames += 1;
  }
  return frames;
};

it('holds every picture the screens look up', () => {
  expect(Object.keys(images).sort()).toEqual(
    [
      'logo',
      'nointernet',
      'ic_flashcard',
      'ic_spelling',
      'ic_wordspliting',
      'ic_textediting',
      'ic_translate',
      'ic_translate2',
      'ic_4pics1word',
      'recording2',
      'recording3',
      'studybg',
    ].sort(),
  );
});

const PNG = '\x89PNG\r\n\x1a\n';
it.each(Object.entries(images))(
  '%s is its own picture file, PNG or GIF by content',
  (key, source) => {
    // The test transform stands each asset in by its path.
    const uri = (source as { testUri?: string }).testUri ?? '';
    const name = path.basename(uri);
    // Anchored at both ends, so ic_translate can't be served by ic_translate2.png.
    expect(name).toMatch(new RegExp(`^${key}\\.(png|gif)$`));
    // Latin-1 maps each byte to one character, which keeps the 0x89 byte comparable; UTF-8
    // decoding would replace it.
    const magic = file(name).subarray(0, 8).toString('latin1');
    expect(magic.startsWith(name.endsWith('.png') ? PNG : 'GIF89a')).toBe(true);
  },
);

it.each(['recording2.gif', 'recording3.gif'])('%s is an animated GIF that loops', (name) => {
  const bytes = file(name);
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  expect(gifFrames(bytes)).toBeGreaterThan(10);
  // Looping is stored in the application block with this name.
  expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
});

it.each([
  'logo.png',
  'nointernet.png',
  'ic_flashcard.png',
  'ic_spelling.png',
  'ic_wordspliting.png',
  'ic_textediting.png',
  'ic_translate.png',
  'ic_translate2.png',
  'ic_4pics1word.png',
  'studybg.png',
])('%s is a PNG', (name) => {
  expect(file(name).subarray(1, 4).toString('latin1')).toBe('PNG');
});
