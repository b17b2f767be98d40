import { config } from '../../services/config';

/**
 * The Sino-Vietnamese page of the first character of `hanja`. The character is taken whole
 * (by code point), so one beyond the basic plane is not cut in half.
 */
export function hanjaAddress(hanja: string, base: string = config.hanvietURL): string {
  const code = hanja.codePointAt(0);
  return `${base}/hanvietv2/td_timchu_dtk.php?unichar=${code ?? ''}`;
}
