/*
 * Checks withTrueSizes on a hand-built header whose sizes far exceed the bytes that follow, and on
 * two inputs it must refuse.
 */
import { withTrueSizes } from './wav';

/** A header as a program writing to a pipe leaves it, with a LIST chunk before the data. */
const piped = (samples: number) => {
  // Eight bytes of chunk header and a 16-byte body, left zero because only chunk sizes matter
  // here.
  const fmt = Buffer.alloc(24);
  fmt.write('fmt ', 0, 'ascii');
  fmt.writeUInt32LE(16, 4);
  const list = Buffer.from('LIST\u0004\u0000\u0000\u0000abcd', 'latin1');
  const data = Buffer.alloc(8 + samples * 2, 1);
  data.write('data', 0, 'ascii');
  data.writeUInt32LE(0x7ffff000, 4);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(0x7ffff024, 4);
  head.write('WAVE', 8, 'ascii');
  return Buffer.concat([head, fmt, list, data]);
};

describe('withTrueSizes', () => {
  it('writes the file and data sizes and leaves the samples alone', () => {
    const wav = piped(10);
    const fixed = withTrueSizes(wav);
    expect(fixed.readUInt32LE(4)).toBe(wav.length - 8);
    // RIFF head, fmt and LIST chunks: the data chunk starts at byte 48.
    const dataAt = 12 + 24 + 12;
    expect(fixed.readUInt32LE(dataAt + 4)).toBe(20);
    expect(fixed.subarray(dataAt + 8).equals(wav.subarray(dataAt + 8))).toBe(true);
    // The input keeps its placeholder, since the sizes are written into a copy.
    expect(wav.readUInt32LE(4)).toBe(0x7ffff024);
  });

  // Cutting piped(1) at 48 bytes drops exactly its data chunk.
  it.each([
    ['not a WAVE file', Buffer.from('ID3 something else')],
    ['a WAVE file without data', piped(1).subarray(0, 48)],
  ])('refuses %s', (_, bytes) => {
    expect(() => withTrueSizes(bytes)).toThrow();
  });
});
