const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; Hermes has no Buffer and btoa wants a binary string. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out.push(
      alphabet[(n >> 18) & 63],
      alphabet[(n >> 12) & 63],
      i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=',
      i + 2 < bytes.length ? alphabet[n & 63] : '=',
    );
  }
  return out.join('');
}
