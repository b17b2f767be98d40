/** One stroke: x and y in writing-area pixels, t in milliseconds since the first point. */
export type Stroke = [number[], number[], number[]];
/** The recognition service's ink: one entry per stroke, as the app's handwriting page posts it. */
export type Ink = Stroke[];

export type InkLimits = {
  maxStrokes: number;
  maxPoints: number;
  /** Largest coordinate magnitude, in writing-area pixels; beyond it no screen could have drawn it. */
  maxCoordinate: number;
  /** Most total stroke length, in ink heights after scaling: what drawing really costs. */
  maxLength: number;
};

/** Thrown when an ink is well formed but larger than the limits allow. */
export class InkTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InkTooLargeError';
  }
}

/** Thrown when a stroke holds a coordinate no writing area can have: 1e309, or ±1e308. */
export class InkInvalidError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InkInvalidError';
  }
}

const isNumbers = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => typeof n === 'number');

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => typeof n === 'number' && Number.isFinite(n));

/**
 * Reads the strokes that can be drawn and drops the rest: a stroke whose lists are not numbers is
 * skipped (a number out of range is refused), and x and y are paired up to the shorter list. Nothing readable gives an empty ink.
 */
export function readInk(value: unknown, limits: InkLimits): Ink {
  if (!Array.isArray(value)) return [];
  if (value.length > limits.maxStrokes) {
    throw new InkTooLargeError(`An ink may hold at most ${limits.maxStrokes} strokes`);
  }
  const ink: Ink = [];
  let points = 0;
  for (const stroke of value) {
    if (!Array.isArray(stroke) || !isNumbers(stroke[0]) || !isNumbers(stroke[1])) continue;
    const length = Math.min(stroke[0].length, stroke[1].length);
    for (const list of [stroke[0], stroke[1]]) {
      for (let i = 0; i < length; i += 1) {
        if (!(Math.abs(list[i]) <= limits.maxCoordinate)) {
          throw new InkInvalidError(
            `Ink coordinates must be numbers between -${limits.maxCoordinate} and ${limits.maxCoordinate}`,
          );
        }
      }
    }
    if (length === 0) continue;
    points += length;
    if (points > limits.maxPoints) {
      throw new InkTooLargeError(`An ink may hold at most ${limits.maxPoints} points`);
    }
    const t = isNumberList(stroke[2]) ? stroke[2].slice(0, length) : [];
    ink.push([stroke[0].slice(0, length), stroke[1].slice(0, length), t]);
  }
  return ink;
}
