/** The worst texts found for the language stand-ins, and the calls that send them. */
import type { Client } from './loadClients';

/**
 * Steps through the 11,172 Hangul syllables by 7919, wrapping round: offsets 0, 7919, then 15838 -
 * 11172 = 4666. The step shares no factor with the count, so 5,000 syllables hold no repeat, and
 * every run gets the same text.
 */
const syllables = (count: number) =>
  Array.from({ length: count }, (_, i) => String.fromCharCode(0xac00 + ((i * 7919) % 11172))).join(
    '',
  );

// 5,000 characters each, the service's bound; an address carries about 1,500 syllables.
export const WORST_TEXTS = [
  `햏${'이라고'.repeat(1666)}햏`,
  syllables(5000),
  `학생${'에서'.repeat(2499)}`,
  `가${'었'.repeat(4999)}`,
  `${'!'.repeat(4999)}가`,
  '가1'.repeat(2500),
];

export const ANALYZE_TEXT = syllables(5000);

type Call = (client: Client, text: string, token: string) => Promise<{ status: number }>;

/**
 * Cut before encoding, so no escape is split. A Hangul syllable becomes nine characters, so 1,500
 * of them make 13,500.
 */
const inAddress = (text: string) => encodeURIComponent(text.slice(0, 1500));

export const LANGUAGE_CALLS: [string, Call][] = [
  [
    'analyze',
    (c, text) => c.request('POST', '/bareun/api/v1/analyze', { document: { content: text } }),
  ],
  [
    'tokenize',
    (c, text) => c.request('POST', '/bareun/api/v1/tokenize', { document: { content: text } }),
  ],
  ['okt_tokenize', (c, text) => c.request('GET', `/tokenize?text=${inAddress(text)}`)],
  ['normalize', (c, text) => c.request('GET', `/normalize?text=${inAddress(text)}`)],
  [
    'translate',
    (c, text, token) =>
      c.request('POST', '/v1/quillmar/translate', { text, from: 'ko', to: 'vi' }, token),
  ],
];
