/*
 * Gathers the app's language calls: Korean analysis, tokenizing and normalizing, spell check and
 * translation. Analysis and the tokenizers go straight to outside addresses, while spell check
 * goes through the app's service client, which is also the fallback for translation.
 * `createLanguageCalls` gets its clients, translator and addresses passed in, and the end of the
 * module builds the one set the app uses. Calls resolve with the response body.
 */
import { create, type AxiosInstance } from 'axios';

import { directTranslator } from '../platform/translation';
import type { DirectTranslator } from '../platform/translation/types';
import type {
  AnalyzeAnswer,
  TokenizeAnswer,
  SpellError,
  TranslateRequest,
  TranslateAnswer,
  NormalizeAnswer,
  OktTokenizeAnswer,
} from '../../common/language';
import { client } from './client';
import { config } from './config';

export type { LanguageCode } from '../platform/translation/types';

export type {
  TextSpan,
  Morpheme,
  AnalyzedToken,
  AnalyzedSentence,
  AnalyzeAnswer,
  Segment,
  SegmentedToken,
  SegmentedSentence,
  TokenizeAnswer,
  SpellError,
  TranslateRequest,
  TranslateAnswer,
  NormalizeAnswer,
  OktToken,
  OktTokenizeAnswer,
} from '../../common/language';

export type LanguageAddresses = Pick<
  typeof config,
  'bareunURL' | 'oktNormalizeURL' | 'oktTokenizeURL'
>;

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const OKT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The language calls: the outside services are reached directly (no client header, no token),
 * the app's own service through the service client.
 */
export function createLanguageCalls(deps: {
  /**
   * Must be a plain instance: with the service client here, the user's token would go to the
   * outside services.
   */
  direct: AxiosInstance;
  /** The service client, looked up when a call is made. */
  service: () => AxiosInstance;
  translator: DirectTranslator;
  addresses: LanguageAddresses;
}) {
  const { direct, service, translator, addresses } = deps;
  // The language is fixed, so `analyze` and `tokenize` treat any text as Korean.
  const document = (content: string) => ({ content, language: 'ko_KR' });
  return {
    analyze: (content: string) =>
      direct
        .post<AnalyzeAnswer>(
          `${addresses.bareunURL}/bareun/api/v1/analyze`,
          {
            custom_domain: null,
            encoding_type: 0,
            auto_split_sentence: true,
            auto_jointing: true,
            auto_spacing: true,
            document: document(content),
          },
          { headers: JSON_HEADERS },
        )
        .then((response) => response.data),
    tokenize: (content: string) =>
      direct
        .post<TokenizeAnswer>(
          `${addresses.bareunURL}/bareun/api/v1/tokenize`,
          {
            encoding_type: 0,
            auto_split_sentence: true,
            auto_spacing: true,
            document: document(content),
          },
          { headers: JSON_HEADERS },
        )
        .then((response) => response.data),
    // Unlike its neighbours this path is relative: the service client adds the base address.
    spellCheck: (content: string) =>
      service()
        .post<SpellError[]>('/v1/quillmar/spell-check', { content }, { headers: JSON_HEADERS })
        .then((response) => response.data),
    /** The direct client first; any failure of it sends the request to the app's service. */
    translate: async ({ text, from, to }: TranslateRequest): Promise<TranslateAnswer> => {
      try {
        // The `await` matters: without it `text` would hold a promise, and a rejected translation
        // would never reach the `catch`.
        return { text: await translator.translate(text, from, to) };
      } catch {
        // There is no third attempt: when the service fails too, the caller gets that error.
        return service()
          .post<TranslateAnswer>(
            '/v1/quillmar/translate',
            { text, from, to },
            { headers: JSON_HEADERS },
          )
          .then((response) => response.data);
      }
    },
    // Trimmed first, then encoded: " a&b " is sent as "a%26b". `encodeURIComponent` throws on a
    // lone surrogate, and as this function is not async, that error is thrown at once instead of
    // rejecting a promise.
    koreanNormalize: (text: string) =>
      direct
        .get<NormalizeAnswer>(
          `${addresses.oktNormalizeURL}/normalize?text=${encodeURIComponent(text.trim())}`,
          { headers: OKT_HEADERS },
        )
        .then((response) => response.data),
    koreanTokenize: (text: string) =>
      direct
        .get<OktTokenizeAnswer>(
          `${addresses.oktTokenizeURL}/tokenize?text=${encodeURIComponent(text.trim())}`,
          { headers: OKT_HEADERS },
        )
        .then((response) => response.data),
    // Untrimmed, but encoded: a raw "&", "#" or "?" would change the request itself.
    vietnamese: (text: string) =>
      direct
        .get<OktTokenizeAnswer>(
          `${addresses.oktTokenizeURL}/tokenize?text=${encodeURIComponent(text)}`,
          { headers: OKT_HEADERS },
        )
        .then((response) => response.data),
  };
}

export type LanguageCalls = ReturnType<typeof createLanguageCalls>;

/**
 * Built once when the module loads. The functions can be taken out of the object because they use
 * the closed-over dependencies and never `this`.
 */
export const {
  analyze,
  tokenize,
  spellCheck,
  translate,
  koreanNormalize,
  koreanTokenize,
  vietnamese,
} = createLanguageCalls({
  direct: create(),
  // Wrapped in a function, so `client` is read at each call and not while this module loads.
  service: () => client,
  translator: directTranslator,
  addresses: config,
});
