/**
 * Writes the true sizes into a RIFF/WAVE header. A program writing to a pipe cannot seek back, so
 * it leaves placeholders that make players report a wrong length or stop early.
 */
export function withTrueSizes(wav: Buffer): Buffer {
  if (
    wav.length < 12 ||
    wav.toString('ascii', 0, 4) !== 'RIFF' ||
    wav.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    throw new Error('Not a WAVE file');
  }
  const out = Buffer.from(wav);
  out.writeUInt32LE(out.length - 8, 4);
  let at = 12;
  while (at + 8 <= out.length) {
    const id = out.toString('ascii', at, at + 4);
    if (id === 'data') {
      out.writeUInt32LE(out.length - at - 8, at + 4);
      return out;
    }
    at += 8 + out.readUInt32LE(at + 4);
  }
  throw new Error('The WAVE file has no data chunk');
}
