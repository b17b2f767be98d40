/*
 * Registers HTTP routes that answer in the shapes of outside language services while working from
 * the local analyzer, normaliser and translator. Handlers check their input with boundedText or
 * languageCode first and only then call `tools()`, so a rejected request does not cause the
 * dictionary to be loaded. The results are then reshaped into each service's own reply.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../../errors';
import { boundedText, languageCode } from './bounds';
import { normalizeKorean } from './normalize';
import type { ToolsSource } from './tools';

/**
 * `tools` is a function, not a value, so registering the routes does not need the dictionary.
 */
export type LanguageStandinOptions = { tools: ToolsSource; textLimit: number };

type BareunBody = { document?: { content?: unknown; language?: unknown } };

/**
 * The schema asks only that `document.content` is present; its empty schema accepts any type,
 * which is why the handlers pass it through boundedText.
 */
const bareunBody = {
  type: 'object',
  required: ['document'],
  properties: {
    document: {
      type: 'object',
      required: ['content'],
      properties: { content: {}, language: { type: 'string' } },
    },
  },
} as const;

// Part-of-speech names of Open Korean Text, by the first letters of our tags.
const OKT_POS: [string, string][] = [
  ['NN', 'Noun'],
  ['NP', 'Noun'],
  ['NR', 'Number'],
  ['VCP', 'Adjective'],
  ['VA', 'Adjective'],
  ['V', 'Verb'],
  ['MAJ', 'Conjunction'],
  ['MA', 'Adverb'],
  ['MM', 'Determiner'],
  ['IC', 'Exclamation'],
  ['J', 'Josa'],
  ['EP', 'PreEomi'],
  ['E', 'Eomi'],
  ['XS', 'Suffix'],
  ['SN', 'Number'],
  ['SL', 'Alpha'],
  ['SH', 'Foreign'],
  ['S', 'Punctuation'],
];

/**
 * The first matching prefix wins, so narrow prefixes must stand before wide ones: VCP is found as
 * Adjective before V could make it Verb, and EP before E. VV passes both adjective entries and
 * becomes Verb.
 */
const oktPos = (tag: string) =>
  OKT_POS.find(([prefix]) => tag.startsWith(prefix))?.[1] ?? 'Unknown';

type Form = Record<string, string>;

/**
 * Local stand-ins of the outside language services: Bareun's analysis and tokenising, Open Korean
 * Text's normalising and tokenising, and the web translation's "/translate_a/single".
 */
export async function languageStandins(app: FastifyInstance, options: LanguageStandinOptions) {
  const { tools, textLimit } = options;

  // Fastify has no parser of its own for form bodies and would refuse them with 415. A field sent
  // twice keeps its last value: q=a&q=b gives b.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.post<{ Body: BareunBody }>(
    '/bareun/api/v1/analyze',
    { schema: { body: bareunBody } },
    async (request) => {
      const content = boundedText(request.body.document?.content, 'document.content', textLimit);
      return { sentences: tools().analyzer.analyze(content), language: 'ko_KR' };
    },
  );

  app.post<{ Body: BareunBody }>(
    '/bareun/api/v1/tokenize',
    { schema: { body: bareunBody } },
    async (request) => {
      const content = boundedText(request.body.document?.content, 'document.content', textLimit);
      return { sentences: tools().analyzer.tokenize(content), language: 'ko_KR' };
    },
  );

  // The length limit applies to the text as sent, before normalising.
  app.get<{ Querystring: { text?: string } }>('/normalize', async (request) => {
    const text = boundedText(request.query.text, 'text', textLimit);
    return { text: normalizeKorean(text) };
  });

  app.get<{ Querystring: { text?: string } }>('/tokenize', async (request) => {
    const text = boundedText(request.query.text, 'text', textLimit);
    // Sentences and tokens are flattened into one list. A morpheme's offset is added to its
    // sentence's, so 3 in a sentence beginning at 10 is reported as 13.
    const tokens = tools()
      .analyzer.analyze(text)
      .flatMap((sentence) =>
        sentence.tokens.flatMap((token) =>
          token.morphemes.map((morpheme) => ({
            text: morpheme.text.content,
            pos: oktPos(morpheme.tag),
            offset: sentence.text.beginOffset + morpheme.text.beginOffset,
            length: morpheme.text.length,
          })),
        ),
      );
    return { tokens };
  });

  app.post<{ Body: Form | undefined }>('/translate_a/single', async (request) => {
    const form = request.body;
    // A request without a body reaches the handler too, and reading `form.sl` from it would throw.
    if (!form || typeof form !== 'object') {
      throw new ApiError(400, 'invalid_request', 'Send a form with sl, tl and q.');
    }
    const from = languageCode(form.sl, 'sl');
    const to = languageCode(form.tl, 'tl');
    const text = boundedText(form.q, 'q', textLimit);
    const lines = tools().translate(text, from, to).split('\n');
    const originals = text.split('\n');
    // Every line but the last gets its newline back, so joining the `trans` values restores the
    // translated text: "a\nb" is sent as "a\n" and "b". Originals are paired by index, with an
    // empty string where there is none.
    const last = lines.length - 1;
    return {
      sentences: [
        ...lines.map((line, index) => ({
          trans: index < last ? `${line}\n` : line,
          orig: index < last ? `${originals[index] ?? ''}\n` : (originals[index] ?? ''),
        })),
        // What "dt=rm" asks for: a reading entry, without `trans`.
        { src_translit: '' },
      ],
      src: from,
      confidence: 1,
    };
  });
}
