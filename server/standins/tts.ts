/*
 * Serves speech as a WAVE file over GET. The handler checks the language, then for empty text,
 * then the length, so a request refused there takes no place in the gate and starts no synthesis.
 * What passes runs through the gate, and known failures there become 503 answers whose code tells
 * a missing program from a busy one.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors';
import { BusyError, type Gate } from './gate';
import { ProgramTimeoutError, ProgramUnavailableError } from './program';

/** Speaks a text in "ko" or "vi" and gives a WAVE file. */
export type Synthesizer = (text: string, language: string) => Promise<Buffer>;

export type TtsStandinOptions = { synthesize: Synthesizer; gate: Gate };

/** Long example sentences must still play; longer texts are refused. */
export const TTS_MAX_CHARACTERS = 1000;

const languages = new Set(['ko', 'vi']);

/**
 * Nothing is required here, so a missing `q` or `tl` reaches the handler and gets its own error
 * code.
 */
const querySchema = {
  type: 'object',
  properties: {
    q: { type: 'string' },
    tl: { type: 'string' },
    ie: { type: 'string' },
    client: { type: 'string' },
  },
} as const;

type Query = { q?: string; tl?: string };

/**
 * Spreading counts code points, so a character outside the 16-bit range counts once where `length`
 * would give 2.
 */
const characters = (text: string) => [...text].length;

/**
 * Throws on every path; the `never` type lets the caught promise stay a `Buffer`. Errors it
 * doesn't know pass on unchanged.
 */
const unavailable = (error: unknown): never => {
  if (error instanceof ProgramUnavailableError) {
    throw new ApiError(
      503,
      'unavailable',
      "Speech is not installed here: it needs Debian's espeak-ng",
    );
  }
  if (error instanceof BusyError || error instanceof ProgramTimeoutError) {
    throw new ApiError(503, 'busy', 'Speech is busy; try again');
  }
  throw error;
};

/** Stand-in of the web text-to-speech service: a GET whose query holds the text and language. */
export async function ttsStandin(app: FastifyInstance, options: TtsStandinOptions) {
  app.get<{ Querystring: Query }>(
    '/translate_tts',
    { schema: { querystring: querySchema } },
    async (request, reply) => {
      const { q = '', tl = '' } = request.query;
      const language = tl.toLowerCase();
      if (!languages.has(language)) {
        throw new ApiError(
          400,
          'unsupported_language',
          'Speech is available in Korean (tl=ko) and Vietnamese (tl=vi) only',
        );
      }
      if (q.trim() === '') {
        throw new ApiError(400, 'invalid_request', 'Give the text to speak in q');
      }
      if (characters(q) > TTS_MAX_CHARACTERS) {
        throw new ApiError(
          413,
          'payload_too_large',
          `Speech takes at most ${TTS_MAX_CHARACTERS} characters`,
        );
      }
      const audio = await options.gate(() => options.synthesize(q, language)).catch(unavailable);
      return reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(audio);
    },
  );
}
