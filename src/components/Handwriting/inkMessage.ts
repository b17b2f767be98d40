import type { Ink, InkMessage } from './inkFormat';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Reads one message of the handwriting page. Anything else (not JSON, or not of that shape) is
 * null, to be ignored. The strokes are passed on as they are: they belong to the service.
 */
export function parseInkMessage(text: string): InkMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.points)) return null;
  if (!isSize(value.width) || !isSize(value.height)) return null;
  return { points: value.points as Ink, width: value.width, height: value.height };
}
