import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The dictionary key is 64 characters whose codes are the 64 key bytes. Engines get a raw
 * 32-byte cipher key derived from them once (SHA-256), so no engine spends a passphrase
 * derivation at every start. App, tools and server all derive it here.
 */
export function cipherKeyHex(dictionaryKey: string): string {
  if (!/^[0-9A-F]{64}$/.test(dictionaryKey)) {
    throw new Error('The dictionary key must be 64 upper-case hexadecimal characters');
  }
  const bytes = new Uint8Array(64);
  for (let i = 0; i < 64; i++) bytes[i] = dictionaryKey.charCodeAt(i);
  return bytesToHex(sha256(bytes));
}

/** Statements that open a SQLCipher 4 file in the multiple-ciphers builds (Node and WebAssembly). */
export const multipleCiphersKeyStatements = (dictionaryKey: string): string[] => [
  "PRAGMA cipher='sqlcipher'",
  'PRAGMA legacy=4',
  `PRAGMA key='raw:${cipherKeyHex(dictionaryKey)}'`,
];

/** The same key for a stock SQLCipher build (phones). */
export const sqlcipherKeyStatement = (dictionaryKey: string): string =>
  `PRAGMA key = "x'${cipherKeyHex(dictionaryKey)}'"`;
