import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import { createDrawing } from './drawing';
import { synthesize } from './espeak';
import { wasmSpeech } from './espeakWasm';
import { createGate } from './gate';
import { HANDWRITING_BODY_LIMIT, HANDWRITING_LIMITS, handwritingStandin } from './handwriting';
import { findPrograms } from './programs';
import { tesseractRecogniser } from './recognise';
import { wasmImageReader, type ImageReader } from './tesseractWasm';
import { ttsStandin } from './tts';

// Each recognition or synthesis is a short-lived program run: a few at once keep a burst of
// keystrokes from starting one process per request.
const RUNNING = 4;
const WAITING = 32;
// The largest ink within the limits draws in well under a second.
const DRAW_TIMEOUT_MS = 5_000;

/** The handwriting recognition stand-in, served when its setting is on. */
export async function handwritingRoutes(app: FastifyInstance, settings: ServerSettings) {
  if (!settings.handwritingStandin) return;
  const drawing = createDrawing({ size: RUNNING, timeoutMs: DRAW_TIMEOUT_MS });
  app.addHook('onClose', () => drawing.close());
  let read: ImageReader | undefined;
  if (findPrograms(settings).sourceOf('tesseractPath') === 'built-in') {
    const reader = wasmImageReader();
    app.addHook('onClose', () => reader.close());
    read = reader.read;
  }
  await app.register(handwritingStandin, {
    recognise: tesseractRecogniser({
      program: settings.tesseractPath,
      timeoutMs: 15_000,
      maxCandidates: 10,
      draw: drawing.draw,
      read,
    }),
    gate: createGate(RUNNING, WAITING),
    limits: HANDWRITING_LIMITS,
    bodyLimit: HANDWRITING_BODY_LIMIT,
  });
}

/** The text-to-speech stand-in, served when its setting is on. */
export async function ttsRoutes(app: FastifyInstance, settings: ServerSettings) {
  if (!settings.ttsStandin) return;
  const options = { program: settings.espeakPath, timeoutMs: 20_000 };
  let speak = (text: string, language: string) => synthesize(text, language, options);
  if (findPrograms(settings).sourceOf('espeakPath') === 'built-in') {
    const speech = wasmSpeech({ size: RUNNING, waiting: WAITING, timeoutMs: 20_000 });
    app.addHook('onClose', () => speech.close());
    speak = speech.synthesize;
  }
  await app.register(ttsStandin, { synthesize: speak, gate: createGate(RUNNING, WAITING) });
}
