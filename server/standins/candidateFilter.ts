import type { Ink } from './ink';

/**
 * Which readings may be offered for an ink: only the chosen language's script, no longer than
 * its strokes could make (plus a little), and for one straight stroke the line characters a
 * learner would mean by it.
 */

const HANGUL = /^[\uAC00-\uD7A3\u3131-\u318E]+( [\uAC00-\uD7A3\u3131-\u318E]+)*$/;
// Letters, then only the marks Vietnamese writes: tones, circumflex, breve, horn.
const VIETNAMESE = /^[a-zA-ZđĐ\u0300\u0301\u0302\u0303\u0306\u0309\u031B\u0323]+$/;
const DASH = /^[-‐‑‒–—―]$/;
const CJK = /^[\u4E00-\u9FFF]$/;

/** Most characters per stroke: a Hangul letter takes one at least, cursive Latin runs on. */
const PER_STROKE: Record<string, number> = { ko: 1, vi: 3 };
/** What the strokes could make, plus a few: Tesseract merges and splits some. */
const SLACK = 2;

export type StraightStroke = 'horizontal' | 'vertical' | 'slanted';

/** The direction of an ink that is one straight stroke; null for any other ink. */
export function straightStroke(ink: Ink): StraightStroke | null {
  if (ink.length !== 1) return null;
  const [xs, ys] = ink[0];
  const n = Math.min(xs.length, ys.length);
  if (n < 2) return null;
  const dx = xs[n - 1] - xs[0];
  const dy = ys[n - 1] - ys[0];
  const length = Math.hypot(dx, dy);
  if (length < 8) return null;
  // Every point near the line from the first to the last.
  for (let i = 1; i < n - 1; i++) {
    const off = Math.abs((xs[i] - xs[0]) * dy - (ys[i] - ys[0]) * dx) / length;
    if (off > length * 0.12) return null;
  }
  const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
  return angle <= 20 ? 'horizontal' : angle >= 70 ? 'vertical' : 'slanted';
}

const LINE_CANDIDATES: Record<string, Record<StraightStroke, string[]>> = {
  ko: { horizontal: ['ㅡ', '一'], vertical: ['ㅣ'], slanted: [] },
  vi: { horizontal: ['-', '一'], vertical: ['l', 'I'], slanted: [] },
};

const letterCount = (text: string): number => Array.from(text.replace(/ /g, '')).length;

/** Whether `text` belongs to the language's script; a line stroke also takes a dash or 一. */
export function inScript(text: string, language: string, line: StraightStroke | null): boolean {
  if (line && (DASH.test(text) || CJK.test(text))) return true;
  if (language === 'ko') return HANGUL.test(text);
  if (language === 'vi')
    return text
      .normalize('NFD')
      .split(' ')
      .every((w) => VIETNAMESE.test(w));
  return false;
}

/** The readings that may be offered for `ink`, in their order, line characters first. */
export function candidatesFor(readings: readonly string[], ink: Ink, language: string): string[] {
  const line = straightStroke(ink);
  const most = ink.length * (PER_STROKE[language] ?? 1) + SLACK;
  const kept = readings.filter(
    (text) => text !== '' && inScript(text, language, line) && letterCount(text) <= most,
  );
  const extra = line ? (LINE_CANDIDATES[language]?.[line] ?? []) : [];
  return [...new Set([...extra, ...kept])];
}
