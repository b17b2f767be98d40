/*
 * Checks what is accepted back from storage: a board only when it fits the puzzle at hand, and
 * coins only as a whole number. Each rejected board is a valid record with one thing spoiled, or
 * text that is no such record at all.
 */
import { freshState } from './board';
import { parseCoins, parseSavedState, savedStateText } from './savedState';

const puzzle = { level: 3, word: '포도' };
const state = freshState(puzzle.word);
/**
 * Writes a valid record, then overwrites the given fields, so a case fails for that one change.
 */
const stored = (change: Record<string, unknown> = {}) =>
  JSON.stringify({ ...JSON.parse(savedStateText(state, puzzle)), ...change });

describe('the stored game state', () => {
  it('is used for its own puzzle', () => {
    // A time of -1 is still valid, and `level` and `word` are stripped from the result.
    expect(parseSavedState(savedStateText({ ...state, time: -1 }, puzzle), puzzle)).toEqual({
      ...state,
      time: -1,
    });
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"time":'],
    ['a list', '[]'],
    ['an older record without its puzzle', JSON.stringify(state)],
    ['another level', stored({ level: 2 })],
    ['another word', stored({ word: '사과' })],
    ['no tiles (left while the next puzzle loaded)', stored({ chars: [] })],
    ['eleven tiles', stored({ chars: state.chars.slice(1) })],
    ['a slot too few', stored({ results: state.results.slice(1) })],
    ['a broken tile', stored({ chars: [{ id: 0 }, ...state.chars.slice(1)] })],
    ['a time out of range', stored({ time: 90 })],
    [
      'a slot pointing at no tile',
      stored({ results: [{ letter: '포', isShow: false, selectId: 40 }, state.results[1]] }),
    ],
  ])('falls back to a fresh board on %s', (_, text) => {
    // The parser only reports undefined; building the fresh board is left to its caller.
    expect(parseSavedState(text, puzzle)).toBeUndefined();
  });
});

describe('the stored coins', () => {
  it.each([
    [null, 20],
    ['0', 0],
    ['37', 37],
    ['-4', 20],
    ['2.5', 20],
    ['lots', 20],
    ['', 20],
  ])('%p reads as %p', (text, coins) => {
    expect(parseCoins(text)).toBe(coins);
  });
});
