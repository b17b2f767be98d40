import { create, type AxiosInstance } from 'axios';

import type { DirectTranslator } from './types';

export const TRANSLATE_PATH = '/translate_a/single';

type Answer = { sentences?: { trans?: unknown }[] };

/**
 * The web translation's form call: the translated parts of the answer's sentences, joined. Entries
 * without `trans` (the reading that "dt=rm" adds) are skipped. Its own HTTP client: the service
 * client's headers and token are not for this host.
 */
export function webTranslation(baseURL: string, http: AxiosInstance = create()): DirectTranslator {
  return {
    async translate(text, from, to) {
      const response = await http.post<Answer>(
        `${baseURL}${TRANSLATE_PATH}?client=at&dt=t&dt=rm&dj=1`,
        new URLSearchParams({ sl: from, tl: to, q: text }).toString(),
        { headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } },
      );
      const answer = response.data;
      if (!Array.isArray(answer?.sentences)) throw new Error('translation answered no sentences');
      return answer.sentences
        .map((sentence) => (typeof sentence.trans === 'string' ? sentence.trans : ''))
        .join('');
    },
  };
}
