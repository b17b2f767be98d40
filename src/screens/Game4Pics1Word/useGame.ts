import { useCallback, useEffect, useRef, useState } from 'react';

import { AppState } from 'react-native';

import { keyValueStore } from '../../platform/storage';
import { current, next, type Puzzle } from '../../services/game';
import { logFailure, describeFailure } from '../../services/log';
import { emptyState, freshState, scoreFor, type Board, type GameState } from './board';
import { parseSavedState, savedStateText, STATE_KEY } from './savedState';

export type GameView = { puzzle: Puzzle; initial: GameState } | null;

/** The saved board when it belongs to `puzzle`, otherwise a fresh one. */
async function boardFor(puzzle: Puzzle): Promise<GameState> {
  const text = await keyValueStore.getItem(STATE_KEY).catch(() => null);
  return parseSavedState(text, puzzle) ?? freshState(puzzle.word);
}

export function useGame() {
  const [view, setView] = useState<GameView>(null);
  // The board as last reported; kept outside React state so that reports do not redraw.
  const state = useRef<GameState>(emptyState());
  const puzzleRef = useRef<Puzzle | null>(null);
  const live = useRef(true);

  const show = useCallback(async (puzzle: Puzzle) => {
    const initial = await boardFor(puzzle);
    if (!live.current) return;
    state.current = initial;
    puzzleRef.current = puzzle;
    setView({ puzzle, initial });
  }, []);

  useEffect(() => {
    // The board is stored on leaving, and when the app goes to the background, where it may
    // be closed without leaving the screen; never one without tiles (a next puzzle loading).
    const save = () => {
      const puzzle = puzzleRef.current;
      if (!puzzle || state.current.chars.length === 0) return;
      keyValueStore
        .setItem(STATE_KEY, savedStateText(state.current, puzzle))
        .catch((error: unknown) =>
          console.log('could not store the game: ' + describeFailure(error)),
        );
    };
    live.current = true;
    current()
      .then(show)
      .catch((error: unknown) => logFailure('Loading the puzzle', error));
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') save();
    });
    return () => {
      live.current = false;
      subscription.remove();
      save();
    };
  }, [show]);

  const onTime = useCallback((time: number) => {
    state.current = { ...state.current, time };
  }, []);

  const onChange = useCallback((board: Board) => {
    state.current = { ...state.current, results: board.results, chars: board.chars };
  }, []);

  const onNext = useCallback(() => {
    const puzzle = puzzleRef.current;
    if (!puzzle) return;
    const score = scoreFor(state.current.time);
    setView(null);
    puzzleRef.current = null;
    state.current = emptyState();
    void keyValueStore
      .removeItem(STATE_KEY)
      .catch(() => undefined)
      .then(() => next({ level: puzzle.level, score }))
      .then(show)
      .catch((error: unknown) => logFailure('Loading the next puzzle', error));
  }, [show]);

  return { view, onTime, onChange, onNext };
}
