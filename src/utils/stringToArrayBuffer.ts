/** One byte per UTF-16 unit of `text`: its low 8 bits. */
export function stringToArrayBuffer(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
