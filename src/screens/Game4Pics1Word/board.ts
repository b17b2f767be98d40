/** The letter board of the picture-word game: plain values, changed only by these functions. */
export type AnswerSlot = { letter: string; isShow: boolean; selectId: number | null };
export type LetterTile = { id: number; letter: string; removed: boolean };
export type Board = { results: AnswerSlot[]; chars: LetterTile[] };
export type GameState = Board & { time: number };
/** The stored state names the puzzle it belongs to. */
export type SavedState = GameState & { level: number; word: string };

export const TILE_COUNT = 12;
export const START_TIME = 29;
export const MIN_SCORE = 5;

export const FILLERS =
  '빈입하에게력돕다요출구세대답이름커피기차역가격병원저녁아래비상공항경찰여조심오한국인';

/** Each UTF-16 unit of the answer is one letter of the board. */
export const lettersOf = (word: string): string[] => word.split('');

const shuffled = <T>(items: readonly T[], random: () => number): T[] => {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
};

export function freshState(word: string, random: () => number = Math.random): GameState {
  const answer = lettersOf(word);
  const fillers = shuffled(lettersOf(FILLERS), random).filter((letter) => !word.includes(letter));
  const letters = shuffled([...answer, ...fillers].slice(0, TILE_COUNT), random);
  return {
    time: START_TIME,
    chars: letters.map((letter, id) => ({ id, letter, removed: false })),
    results: answer.map(() => ({ letter: '', isShow: false, selectId: null })),
  };
}

export const emptyState = (): GameState => ({ time: START_TIME, results: [], chars: [] });

const isEmpty = (slot: AnswerSlot) => !slot.isShow && slot.letter === '';

export const hasEmptySlot = (board: Board) => board.results.some(isEmpty);

/** Puts the tile's letter into the first empty slot; unchanged when it cannot be placed. */
export function placeTile(board: Board, tileId: number): Board {
  const tile = board.chars.find((candidate) => candidate.id === tileId);
  const slot = board.results.findIndex(isEmpty);
  if (!tile || tile.removed || slot < 0) return board;
  return {
    results: board.results.map((entry, i) =>
      i === slot ? { letter: tile.letter, isShow: false, selectId: tile.id } : entry,
    ),
    chars: board.chars.map((entry) => (entry.id === tileId ? { ...entry, removed: true } : entry)),
  };
}

/** Empties every player-filled slot holding the tapped slot's tile and returns that tile. */
export function takeBack(board: Board, slotIndex: number): Board {
  const slot = board.results[slotIndex];
  if (!slot || slot.isShow || slot.selectId === null) return board;
  const tileId = slot.selectId;
  return {
    results: board.results.map((entry) =>
      !entry.isShow && entry.selectId === tileId
        ? { letter: '', isShow: false, selectId: null }
        : entry,
    ),
    chars: board.chars.map((entry) => (entry.id === tileId ? { ...entry, removed: false } : entry)),
  };
}

const returnTiles = (chars: LetterTile[], ids: (number | null)[]) =>
  chars.map((tile) => (ids.includes(tile.id) ? { ...tile, removed: false } : tile));

/** Fixes the answer's letter in the first slot not yet revealed; undefined when all are. */
export function revealLetter(board: Board, word: string): Board | undefined {
  const index = board.results.findIndex((slot) => !slot.isShow);
  if (index < 0) return undefined;
  const held = board.results[index].selectId;
  return {
    results: board.results.map((slot, i) =>
      i === index ? { letter: lettersOf(word)[i] ?? '', isShow: true, selectId: null } : slot,
    ),
    chars: returnTiles(board.chars, [held]),
  };
}

/** Takes away one tile whose letter is not in the answer; undefined when none is left. */
export function removeLetter(
  board: Board,
  word: string,
  random: () => number = Math.random,
): Board | undefined {
  const candidates = board.chars.filter((tile) => !tile.removed && !word.includes(tile.letter));
  if (candidates.length === 0) return undefined;
  const chosen = candidates[Math.floor(random() * candidates.length)];
  return {
    results: board.results,
    chars: board.chars.map((tile) => (tile.id === chosen.id ? { ...tile, removed: true } : tile)),
  };
}

export type Verdict = 'incomplete' | 'wrong' | 'right';

export function verdict(board: Board, word: string): Verdict {
  if (board.results.length === 0 || board.results.some((slot) => slot.letter === '')) {
    return 'incomplete';
  }
  return board.results.map((slot) => slot.letter).join('') === word ? 'right' : 'wrong';
}

/** After a wrong answer: every slot the player filled is emptied and its tile returns. */
export function clearFilled(board: Board): Board {
  const ids = board.results.filter((slot) => !slot.isShow).map((slot) => slot.selectId);
  return {
    results: board.results.map((slot) =>
      slot.isShow ? slot : { letter: '', isShow: false, selectId: null },
    ),
    chars: returnTiles(board.chars, ids),
  };
}

export const scoreFor = (time: number) => Math.max(MIN_SCORE, time);
