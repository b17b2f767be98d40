/*
 * Runs one puzzle's board: taps and hints produce a new board, and an effect then judges it, plays
 * the sound, clears a wrong answer or stops the pictures, and reports the board to the parent.
 * Hints are paid from `useCoins`; when the coins fall short, an alert offers a rewarded video
 * whose reward goes back into the same balance.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { config } from '../../services/config';
import { playSound } from '../../utils/playSound';
import { systemAlert } from '../../utils/systemAlert';
import {
  clearFilled,
  hasEmptySlot,
  placeTile,
  removeLetter,
  revealLetter,
  takeBack,
  verdict,
  type Board,
} from './board';
import type { PictureBoardHandle } from './PictureBoard';
import { useCoins } from './useCoins';
import { useRewardedVideo } from './useRewardedVideo';

export const REVEAL_PRICE = 8;
export const REMOVE_PRICE = 5;
/**
 * The alert text below also says 10, so change the two together.
 */
export const REWARD = 10;

export type WordsProps = {
  pictureBoard: RefObject<PictureBoardHandle | null>;
  initial: Board;
  word: string;
  onNext: () => void;
  onChange: (board: Board) => void;
};

export function useWords({ pictureBoard, initial, word, onNext, onChange }: WordsProps) {
  // `initial` is read on the first render only; a later change of that prop does not reach this
  // state.
  const [board, setBoard] = useState<Board>({ results: initial.results, chars: initial.chars });
  const [helpOpen, setHelpOpen] = useState(false);
  // The browser draws alerts inside the page, under a modal dialog: the help dialog steps aside
  // while the alert is up and comes back when it is answered.
  const [alerting, setAlerting] = useState(false);
  const { coins, ready, change } = useCoins();
  const video = useRewardedVideo(() => change(REWARD));
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Keeps `onChange` out of the effect's dependencies, where a new function would judge the same
  // board again and replay its sound.
  const report = useEffectEvent((latest: Board) => onChange(latest));
  const solved = verdict(board, word) === 'right';

  // Checked after every change of the board and once when it first shows.
  useEffect(() => {
    const result = verdict(board, word);
    if (result === 'wrong') {
      void playSound(config.learning.wrongSound).then(() => {
        // The wrong answer stays visible until the sound's promise resolves. The updater form
        // clears the board as it is then, not as it was when judged.
        if (live.current) setBoard((latest) => clearFilled(latest));
      });
    } else if (result === 'right') {
      pictureBoard.current?.stop();
      void playSound(config.learning.solvedSound);
    }
    // A wrong board is reported before it is cleared; if it is restored later, the check on first
    // show clears it.
    report(board);
  }, [board, word, pictureBoard]);

  const tapTile = useCallback(
    (id: number) => {
      // Once solved the board is frozen, so a late tap cannot undo the answer.
      if (solved) return;
      setBoard((latest) => placeTile(latest, id));
      void playSound(config.learning.placeSound);
    },
    [solved],
  );

  const tapSlot = useCallback(
    (index: number) => {
      if (solved) return;
      setBoard((latest) => takeBack(latest, index));
      void playSound(config.learning.takeBackSound);
    },
    [solved],
  );

  const earnCoins = video.show;

  const notEnoughCoins = useCallback(() => {
    if (Platform.OS === 'web') setAlerting(true);
    // On the web the alert is not cancelable: closing it without a button would skip
    // `setAlerting(false)` and leave the help dialog hidden.
    systemAlert(
      'Get more coins',
      '동전이 충분하지 않은 것과 같다. 동전을 더 얻을까?',
      [
        { text: '아니요', style: 'cancel', onPress: () => setAlerting(false) },
        {
          text: '동전 10개를 무료로 받다',
          onPress: () => {
            setAlerting(false);
            earnCoins();
          },
        },
      ],
      { cancelable: Platform.OS !== 'web' },
    );
  }, [earnCoins]);

  // A hint that finds nothing to do costs nothing.
  const applyHint = (price: number, apply: (latest: Board) => Board | undefined) => {
    // Unread coins show as 0 and would wrongly bring up the alert.
    if (!ready) return;
    // An exact balance is enough: 8 coins buy a reveal and leave 0.
    if (coins < price) {
      notEnoughCoins();
      return;
    }
    // Worked out before `setBoard`, because whether a board comes back decides if coins are taken.
    const next = apply(board);
    if (next) {
      setBoard(next);
      change(-price);
    }
    setHelpOpen(false);
  };

  return {
    board,
    coins,
    solved,
    helpOpen: helpOpen && !alerting,
    canPlace: !solved && hasEmptySlot(board),
    openHelp: () => setHelpOpen(true),
    closeHelp: () => setHelpOpen(false),
    tapTile,
    tapSlot,
    revealLetter: () => applyHint(REVEAL_PRICE, (latest) => revealLetter(latest, word)),
    removeLetter: () => applyHint(REMOVE_PRICE, (latest) => removeLetter(latest, word)),
    earnCoins,
    next: onNext,
  };
}
