/**
 * The browser's rule for `input[type=email]` (the WHATWG "valid e-mail address"): a local part
 * of the listed ASCII characters, then "@", then dot-separated labels of letters, digits and
 * inner hyphens, 63 characters at most each.
 */
const VALID_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Whether the text, trimmed, is an e-mail address as the browser's e-mail field accepts it. */
export const isEmail = (text: string): boolean => VALID_EMAIL.test(text.trim());
