/*
 * Runs isEmail over two tables, one of texts it must accept and one it must refuse; a row's first
 * item only fills the test title.
 */
import { isEmail } from './email';

describe('isEmail', () => {
  // Padded rows pass because isEmail trims first, and trim also strips U+3000 and line breaks. A
  // 63-character label just fits the pattern: one first character, 61 inner ones, one last.
  it.each([
    ['a plain address', 'minh@example.com'],
    ['surrounding spaces', '  minh@example.com \n'],
    ['an ideographic space typed by a Korean keyboard', 'minh@example.com\u3000'],
    ['capitals', 'Minh.Nguyen@Example.COM'],
    ['every allowed local character', "a.b!#$%&'*+/=?^_`{|}~-z@example.com"],
    ['a host without a dot', 'admin@localhost'],
    ['a hyphen inside a label', 'an@my-mail.example'],
    ['a 63-character label', `an@${'a'.repeat(63)}.com`],
    ['a leading dot in the local part, as browsers allow', '.an@example.com'],
    ['digits only in the host', 'an@123.456'],
  ])('accepts %s', (_, text) => {
    expect(isEmail(text)).toBe(true);
  });

  // Trimming reaches only the ends, so an inner space or line break still fails. The 64-character
  // label is one over 1 + 61 + 1, and a trailing dot fails because a label must follow each dot.
  it.each([
    ['an empty text', ''],
    ['spaces only', '   '],
    ['no "@"', 'minh.example.com'],
    ['two "@"', 'minh@@example.com'],
    ['nothing before "@"', '@example.com'],
    ['nothing after "@"', 'minh@'],
    ['a space inside', 'minh nguyen@example.com'],
    ['a line break inside', 'minh@exa\nmple.com'],
    ['a host label starting with a hyphen', 'minh@-example.com'],
    ['a host label ending with a hyphen', 'minh@example-.com'],
    ['an empty host label', 'minh@example..com'],
    ['a trailing dot in the host', 'minh@example.com.'],
    ['a 64-character label', `an@${'a'.repeat(64)}.com`],
    ['a non-ASCII local part', 'minh\u00e9@example.com'],
    ['a non-ASCII host', 'minh@b\u00fccher.example'],
    ['Hangul', '민@example.com'],
    ['a quoted local part', '"minh"@example.com'],
    ['an address literal', 'minh@[127.0.0.1]'],
    ['a display name', 'Minh <minh@example.com>'],
  ])('refuses %s', (_, text) => {
    expect(isEmail(text)).toBe(false);
  });
});
