/*
 * Registers HTTP routes that turn requests into language jobs and shape the results as replies.
 * Each handler passes its text through `boundedText` with the shared `textLimit` before calling
 * `work`, so a text refused there never becomes a job. Analysis and tokenising send the job's
 * string as the finished JSON body, while normalising and translation wrap plain text in an object
 * that Fastify serialises.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from '../../errors';
import { boundedText, languageCode } from './bounds';
import type { LanguageWork } from './jobs';

export type LanguageStandinOptions = { work: LanguageWork; textLimit: number };

type BareunBody = { document?: { content?: unknown; language?: unknown } };

/**
 * `content` must be present but has no type here, so Fastify coerces nothing and `boundedText`
 * receives the value as it was sent.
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

type Form = Record<string, string>;

/** An answer the worker already wrote out as JSON. */
const json = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);

/**
 * Local stand-ins of the outside language services: Bareun's analysis and tokenising, Open Korean
 * Text's normalising and tokenising, and the web translation's "/translate_a/single".
 */
export async function languageStandins(app: FastifyInstance, options: LanguageStandinOptions) {
  const { work, textLimit } = options;

  // Fastify parses only JSON and plain text by itself; without this parser a form post gets 415. A
  // repeated field keeps its last value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.post<{ Body: BareunBody }>(
    '/bareun/api/v1/analyze',
    { schema: { body: bareunBody } },
    async (request, reply) => {
      const content = boundedText(request.body.document?.content, 'document.content', textLimit);
      return json(reply, await work({ kind: 'analyze', text: content }));
    },
  );

  app.post<{ Body: BareunBody }>(
    '/bareun/api/v1/tokenize',
    { schema: { body: bareunBody } },
    async (request, reply) => {
      const content = boundedText(request.body.document?.content, 'document.content', textLimit);
      return json(reply, await work({ kind: 'tokenize', text: content }));
    },
  );

  app.get<{ Querystring: { text?: string } }>('/normalize', async (request) => {
    const text = boundedText(request.query.text, 'text', textLimit);
    return { text: await work({ kind: 'normalize', text }) };
  });

  app.get<{ Querystring: { text?: string } }>('/tokenize', async (request, reply) => {
    const text = boundedText(request.query.text, 'text', textLimit);
    return json(reply, await work({ kind: 'oktTokenize', text }));
  });

  app.post<{ Body: Form | undefined }>('/translate_a/single', async (request) => {
    const form = request.body;
    // A post without a body leaves this undefined, and a plain text one makes it a string.
    if (!form || typeof form !== 'object') {
      throw new ApiError(400, 'invalid_request', 'Send a form with sl, tl and q.');
    }
    const from = languageCode(form.sl, 'sl');
    const to = languageCode(form.tl, 'tl');
    const text = boundedText(form.q, 'q', textLimit);
    const lines = (await work({ kind: 'translate', text, from, to })).split('\n');
    const originals = text.split('\n');
    const last = lines.length - 1;
    // Each line but the last gets its newline back, so joining the `trans` values restores the
    // whole translation: "a\nb" gives "a\n" and "b". Originals pair by index, with an empty string
    // where the text has no such line.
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
