import { lettersOf, START_TIME, TILE_COUNT, type GameState, type SavedState } from './board';

export const STATE_KEY = '@4pics1word_state';
export const COINS_KEY = '@4pics1word_coins';
export const START_COINS = 20;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTile = (value: unknown, id: number) =>
  isRecord(value) &&
  value.id === id &&
  typeof value.letter === 'string' &&
  typeof value.removed === 'boolean';

const isSlot = (value: unknown) =>
  isRecord(value) &&
  typeof value.letter === 'string' &&
  typeof value.isShow === 'boolean' &&
  (value.selectId === null ||
    (Number.isInteger(value.selectId) &&
      (value.selectId as number) >= 0 &&
      (value.selectId as number) < TILE_COUNT));

/**
 * The stored board, when it belongs to this puzzle (same level and word) and has its 12 tiles
 * and one slot per letter; undefined otherwise, so that a fresh board is built.
 */
export function parseSavedState(
  text: string | null,
  puzzle: { level: number; word: string },
): GameState | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { time, results, chars, level, word } = value;
  if (level !== puzzle.level || word !== puzzle.word) return undefined;
  if (typeof time !== 'number' || !Number.isInteger(time) || time < -1 || time > START_TIME) {
    return undefined;
  }
  if (!Array.isArray(chars) || chars.length !== TILE_COUNT || !chars.every(isTile)) {
    return undefined;
  }
  if (
    !Array.isArray(results) ||
    results.length !== lettersOf(puzzle.word).length ||
    !results.every(isSlot)
  ) {
    return undefined;
  }
  return { time, results, chars } as GameState;
}

export const savedStateText = (state: GameState, puzzle: { level: number; word: string }) =>
  JSON.stringify({ ...state, level: puzzle.level, word: puzzle.word } satisfies SavedState);

/** A whole number of at least 0, or the 20 coins of a first game. */
export function parseCoins(text: string | null): number {
  if (text === null || !/^\d+$/.test(text.trim())) return START_COINS;
  const coins = Number(text);
  return Number.isSafeInteger(coins) ? coins : START_COINS;
}
