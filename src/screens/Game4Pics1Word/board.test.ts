/*
 * Tests the pure board functions without drawing anything. Fresh boards are checked over several
 * words and seeds, while the other board tests start from a hand-written pool in which a tile's id
 * is its position in the string. Where a move is refused, the tests compare with `toBe`, because
 * the functions then hand back the same object and not an equal copy.
 */
import {
  clearFilled,
  FILLERS,
  freshState,
  lettersOf,
  placeTile,
  removeLetter,
  revealLetter,
  scoreFor,
  takeBack,
  verdict,
  type Board,
} from './board';

// A seeded generator, so that every run shuffles the same way.
const seeded = (seed: number) => () => {
  // The products stay below 2^53, so they are exact. Start from a seed of at least 1: zero would
  // stay zero and yield a negative number.
  seed = (seed * 16807) % 2147483647;
  // Subtracting 1 keeps the result from 0 up to but not including 1, the range of `Math.random`,
  // so an index drawn from it stays inside the list.
  return (seed - 1) / 2147483646;
};

const count = (items: string[], letter: string) => items.filter((item) => item === letter).length;

describe('a fresh board', () => {
  it.each([['사과'], ['바나나'], ['케이크'], ['기차'], ['오리'], ['가나다라마바사아자차카타']])(
    'for %s holds every answer letter as often as it occurs, and fillers foreign to it',
    (word) => {
      // Twenty seeds per word, so that the result does not hang on one lucky shuffle.
      for (let seed = 1; seed <= 20; seed += 1) {
        const state = freshState(word, seeded(seed));
        const letters = state.chars.map((tile) => tile.letter);
        // Ids are given out after the shuffle and so equal the positions; `parseSavedState` relies
        // on the same rule.
        expect(state.chars.map((tile) => tile.id)).toEqual([...Array(12).keys()]);
        expect(state.chars.every((tile) => !tile.removed)).toBe(true);
        for (const letter of new Set(lettersOf(word))) {
          // Counts matter for words such as 바나나, which needs two 나 tiles.
          expect(count(letters, letter)).toBe(count(lettersOf(word), letter));
        }
        const fillers = letters.filter((letter) => !word.includes(letter));
        // 사과 leaves room for ten fillers, and the twelve-letter word leaves none.
        expect(fillers).toHaveLength(12 - word.length);
        expect(fillers.every((letter) => FILLERS.includes(letter))).toBe(true);
        expect(state.results).toEqual(
          lettersOf(word).map(() => ({ letter: '', isShow: false, selectId: null })),
        );
        expect(state.time).toBe(29);
      }
    },
  );
});

/**
 * Builds a board with a known, unshuffled pool.
 */
const boardOf = (word: string, letters: string): Board => ({
  results: lettersOf(word).map(() => ({ letter: '', isShow: false, selectId: null })),
  chars: lettersOf(letters).map((letter, id) => ({ id, letter, removed: false })),
});

describe('placing, taking back and checking', () => {
  // Here tile 3 is 사 and tile 0 is 과, the two letters of the answer.
  const start = boardOf('사과', '과빈입사하에게력돕다요출');

  it('fills slots in answer order, then refuses tiles once none is empty', () => {
    const one = placeTile(start, 3);
    const two = placeTile(one, 0);
    expect(two.results.map((slot) => slot.letter)).toEqual(['사', '과']);
    // The ids come in pool order, not in the order of placing.
    expect(two.chars.filter((tile) => tile.removed).map((tile) => tile.id)).toEqual([0, 3]);
    expect(verdict(two, '사과')).toBe('right');
    // The first refusal is for lack of an empty slot, the second because tile 3 is already used.
    expect(placeTile(two, 1)).toBe(two);
    expect(placeTile(one, 3)).toBe(one);
  });

  it('takes a tile back to the pool, and leaves an empty or revealed slot alone', () => {
    const placed = placeTile(start, 5);
    const back = takeBack(placed, 0);
    expect(back.results[0]).toEqual({ letter: '', isShow: false, selectId: null });
    expect(back.chars[5].removed).toBe(false);
    expect(takeBack(start, 1)).toBe(start);
    const revealed = revealLetter(start, '사과') as Board;
    expect(takeBack(revealed, 0)).toBe(revealed);
  });

  it('empties a wrong answer except its revealed slots', () => {
    const revealed = revealLetter(start, '사과') as Board;
    // Slot 0 is revealed, so tile 1 (빈) lands in slot 1 and makes the answer wrong.
    const wrong = placeTile(revealed, 1);
    expect(verdict(wrong, '사과')).toBe('wrong');
    const cleared = clearFilled(wrong);
    expect(cleared.results).toEqual([
      { letter: '사', isShow: true, selectId: null },
      { letter: '', isShow: false, selectId: null },
    ]);
    expect(cleared.chars[1].removed).toBe(false);
  });

  it('reveals into a filled slot by returning its tile, and solves when all are revealed', () => {
    // Tile 7 (력) occupies slot 0, the slot the next reveal will take over.
    const filled = placeTile(start, 7);
    const revealed = revealLetter(filled, '사과') as Board;
    expect(revealed.results[0]).toEqual({ letter: '사', isShow: true, selectId: null });
    expect(revealed.chars[7].removed).toBe(false);
    const all = revealLetter(revealed, '사과') as Board;
    expect(verdict(all, '사과')).toBe('right');
    expect(revealLetter(all, '사과')).toBeUndefined();
  });

  it('never removes a letter of the answer, and finds nothing once only those are left', () => {
    let board: Board | undefined = boardOf('바나나', '나바빈나입하에게력돕다요');
    // Twelve tiles less the three of 바나나 leave nine to remove, one each round.
    for (let round = 0; round < 9; round += 1) {
      board = removeLetter(board as Board, '바나나', seeded(round + 3));
      expect(board).toBeDefined();
    }
    const left = (board as Board).chars.filter((tile) => !tile.removed).map((tile) => tile.letter);
    expect(left.sort()).toEqual(['나', '나', '바']);
    // With no candidate left the function returns before drawing a random number, so no seed is
    // needed.
    expect(removeLetter(board as Board, '바나나')).toBeUndefined();
  });

  it.each([
    [17, 17],
    [29, 29],
    [4, 5],
    [-1, 5],
  ])('a solve with %p seconds left scores %p', (time, score) => {
    // The floor of 5 also covers -1, the value of a countdown that has run out.
    expect(scoreFor(time)).toBe(score);
  });
});
