import type { DirectTranslator } from './types';

export const TRANSLATE_PATH = '/translate_a/single';

type Answer = { sentences?: { trans?: unknown }[] };

/**
 * The web translation's form call: the translated parts of the answer's sentences, joined. Entries
 * without `trans` (the reading that "dt=rm" adds) are skipped.
 */
export function webTranslation(baseURL: string, fetcher: typeof fetch = fetch): DirectTranslator {
  return {
    async translate(text, from, to) {
      const response = await fetcher(`${baseURL}${TRANSLATE_PATH}?client=at&dt=t&dt=rm&dj=1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: new URLSearchParams({ sl: from, tl: to, q: text }).toString(),
      });
      if (!response.ok) throw new Error(`translation answered ${response.status}`);
      const answer = (await response.json()) as Answer;
      if (!Array.isArray(answer.sentences)) throw new Error('translation answered no sentences');
      return answer.sentences
        .map((sentence) => (typeof sentence.trans === 'string' ? sentence.trans : ''))
        .join('');
    },
  };
}
