import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors';
import { BusyError, type Gate } from './gate';
import { InkInvalidError, InkTooLargeError, readInk, type InkLimits } from './ink';
import { ProgramTimeoutError, ProgramUnavailableError } from './program';
import { inkLength } from './raster';
import type { Recogniser } from './recognise';

export type HandwritingStandinOptions = {
  recognise: Recogniser;
  gate: Gate;
  limits: InkLimits;
  /** Largest request body, in bytes. */
  bodyLimit: number;
};

// A full line of outlined letters measures under 100 ink heights; a zig-zag across a wide box
// measures thousands and would take minutes to draw.
export const HANDWRITING_LIMITS: InkLimits = {
  maxStrokes: 200,
  maxPoints: 20_000,
  maxCoordinate: 100_000,
  maxLength: 200,
};
export const HANDWRITING_BODY_LIMIT = 512 * 1024;

/** The service's answer: one entry per request of the id, the candidates and two unused slots. */
export type HandwritingAnswer = ['SUCCESS', [string, string[], [], Record<string, never>][]];

const answer = (candidates: string[]): HandwritingAnswer => [
  'SUCCESS',
  [[randomBytes(8).toString('hex'), candidates, [], {}]],
];

const parseLoosely = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The first request of the body, which is the only one the app sends; anything else is none. */
function firstRequest(body: unknown): { language: string; ink: unknown } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const requests = (body as { requests?: unknown }).requests;
  if (!Array.isArray(requests) || typeof requests[0] !== 'object' || requests[0] === null) {
    return undefined;
  }
  const { language, ink } = requests[0] as { language?: unknown; ink?: unknown };
  return { language: typeof language === 'string' ? language : '', ink };
}

const inkOf = (value: unknown, limits: InkLimits) => {
  const ink = (() => {
    try {
      return readInk(value, limits);
    } catch (error) {
      if (error instanceof InkTooLargeError) {
        throw new ApiError(413, 'payload_too_large', error.message);
      }
      if (error instanceof InkInvalidError) throw new ApiError(400, 'invalid_ink', error.message);
      throw error;
    }
  })();
  if (inkLength(ink) > limits.maxLength) {
    throw new ApiError(
      413,
      'payload_too_large',
      `An ink may measure at most ${limits.maxLength} times its height along its strokes`,
    );
  }
  return ink;
};

const unavailable = (error: unknown): never => {
  if (error instanceof ProgramUnavailableError) {
    throw new ApiError(
      503,
      'unavailable',
      "Handwriting recognition is not installed here: it needs Debian's tesseract-ocr, " +
        'tesseract-ocr-kor and tesseract-ocr-vie',
    );
  }
  if (error instanceof BusyError || error instanceof ProgramTimeoutError) {
    throw new ApiError(503, 'busy', 'Handwriting recognition is busy; try again');
  }
  throw error;
};

/**
 * Stand-in of the handwriting recognition service. Any body is read as JSON text whatever its
 * type, and an ink that cannot be read is answered with no candidates rather than an error.
 */
export async function handwritingStandin(app: FastifyInstance, options: HandwritingStandinOptions) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: options.bodyLimit },
    (_request, body, done) => done(null, parseLoosely(String(body))),
  );

  app.post('/inputtools/request', async (request, reply) => {
    reply.type('application/json; charset=utf-8');
    const first = firstRequest(request.body);
    const ink = inkOf(first?.ink, options.limits);
    if (!first || ink.length === 0) return answer([]);
    const candidates = await options
      .gate(() => options.recognise(ink, first.language))
      .catch(unavailable);
    return answer(candidates);
  });
}
