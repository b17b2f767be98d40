import { wordsBeginningWith, wordsByIds } from '../../dictionary/queries';
import type { Database } from '../../platform/database/types';
import { answer, initialPanel, type SearchMode } from './searchQuery';
import { describeFailure } from '../../services/log';

/**
 * A search's first run after the dictionary opens costs many times a later one: the engine
 * compiles its code as it first runs it (on the web), and every page is read (and decrypted)
 * for the first time. Home runs these once in idle moments after it is shown, one per slice,
 * so that the user's own first search finds that done. Small statements come first, so that no
 * slice compiles much at once; then one search of each kind of text the search treats
 * differently, none of them a text the bench measures.
 */
const search =
  (text: string, mode: SearchMode = 'words') =>
  (db: Database) =>
    answer(db, { ...initialPanel, text, mode });

export const WARM_UP: readonly ((db: Database) => unknown)[] = [
  (db) => db.get('SELECT 1'),
  (db) => wordsByIds(db, [1]),
  (db) => wordsBeginningWith(db, '고', 1),
  search('고'),
  search('ㅂ'),
  search('학생'),
  search('em'),
  search('우리 집'),
  search('뷃뷃'),
  search('놀다', 'examples'),
  search('em', 'examples'),
];

/** Runs `work` at a later idle moment; the answer cancels it. */
export type Schedule = (work: () => void) => () => void;

// Home is drawn and laid out first; a slice never lands in the frames that show it.
const START_AFTER_MS = 400;
const IDLE_TIMEOUT_MS = 2000;

type IdleGlobal = {
  requestIdleCallback?: (work: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The next idle moment, or a short timer where there is no idle callback. */
export const nextIdle: Schedule = (work) => {
  const idle = globalThis as IdleGlobal;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

/** A pause, then idle moments. */
export const afterStart: Schedule = (work) => {
  let cancel = () => undefined as void;
  const timer = setTimeout(() => {
    cancel = nextIdle(work);
  }, START_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancel();
  };
};

/**
 * Runs the warm-up one step per slice: the first when `first` says, each next one at the next
 * idle moment. `done` is told once all have run or one failed. Returns a cancel.
 */
export function warmUpSearch(
  db: Database,
  {
    first = afterStart,
    next = nextIdle,
    done,
  }: { first?: Schedule; next?: Schedule; done?: () => void } = {},
): () => void {
  let index = 0;
  let cancel = () => undefined as void;
  const step = () => {
    const work = WARM_UP[index];
    index += 1;
    try {
      work(db);
    } catch (error) {
      // Only a head start: the searches themselves report their failures.
      console.log('search warm-up stopped: ' + describeFailure(error));
      done?.();
      return;
    }
    if (index < WARM_UP.length) cancel = next(step);
    else done?.();
  };
  cancel = first(step);
  return () => cancel();
}
