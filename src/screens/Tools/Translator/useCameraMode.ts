/*
 * Takes one photo at a time through text recognition and then translation, and hands a screen the
 * state and the actions for it. Photos from the camera and from the picker enter the same
 * `recognition` step, which stores the sized result first and the paired lines once the
 * translation answers. The ref `shown` holds the photo on display, and answers are compared with
 * it after each wait, so those for a replaced or closed photo are dropped.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CameraHandle, CameraUnavailable } from '../../../platform/camera/types';
import { textRecognizer } from '../../../platform/textRecognition';
import { translate } from '../../../services/language';
import { logFailure } from '../../../services/log';
import { openPicker } from '../../../utils/pickers';
import { START_PAIR, swapped, translatedText, type LanguagePair } from './languages';
import { pairLines, sized, type SizedResult, type TranslatedLine } from './lines';

export type Photo = { path: string; width: number; height: number };

/** The camera mode: take or choose a photo, read its lines, translate them line by line. */
export function useCameraMode(camera: RefObject<CameraHandle | null>) {
  const [pair, setPair] = useState<LanguagePair>(START_PAIR);
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [result, setResult] = useState<SizedResult | null>(null);
  const [lines, setLines] = useState<TranslatedLine[]>([]);
  const [status, setStatus] = useState<'idle' | 'recognizing' | 'translating'>('idle');
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  const shown = useRef<Photo | null>(null);

  // The web's recogniser loads a large worker: it comes and goes with the mode.
  useEffect(() => {
    textRecognizer.prepare();
    return () => textRecognizer.release();
  }, []);

  const recognition = useCallback(
    async (taken: Photo) => {
      // The ref changes at once, while state waits for a render. The later checks compare object
      // identity, so two photos with the same path still count as different runs.
      shown.current = taken;
      setPhoto(taken);
      setStatus('recognizing');
      try {
        const read = await textRecognizer.recognize(
          taken.path,
          pair.from === 'ko' ? 'korean' : 'latin',
        );
        // Leaving here still passes through `finally`, where the same check keeps a newer photo's
        // status untouched.
        if (shown.current !== taken) return;
        const whole = sized(read, taken);
        setResult(whole);
        // A photo without text keeps its result but asks for no translation.
        if (whole.text === '') return;
        setStatus('translating');
        const answer = translatedText(
          await translate({ text: whole.text, from: pair.from, to: pair.to }),
        );
        // If 'a\nb\nc' was read and 'x\ny' came back, two pairs are stored and 'c' gets none.
        if (answer !== null && shown.current === taken) setLines(pairLines(whole.text, answer));
      } catch (error) {
        logFailure('text recognition', error);
      } finally {
        if (shown.current === taken) setStatus('idle');
      }
    },
    [pair],
  );

  const takePhoto = useCallback(() => {
    camera.current
      ?.takePhoto()
      .then(recognition)
      .catch((error: unknown) => logFailure('takePhoto', error));
  }, [camera, recognition]);

  // Called inside the tap: a browser opens its file dialog only then.
  const choosePhoto = useCallback(() => {
    openPicker({ mediaType: 'photo', compressImageMaxWidth: 2000 })
      .then((picked) => {
        // Of an array only the first item is used; an empty one starts nothing.
        const media = Array.isArray(picked) ? picked[0] : picked;
        if (media) void recognition({ path: media.path, width: media.width, height: media.height });
      })
      .catch(() => undefined);
  }, [recognition]);

  const close = useCallback(() => {
    // Disowns a run still in flight, whose answer could otherwise fill the closed view again.
    shown.current = null;
    setPhoto(null);
    setResult(null);
    setLines([]);
    setStatus('idle');
  }, []);

  const changeLang = useCallback(() => setPair(swapped), []);

  return {
    pair,
    photo,
    result,
    lines,
    status,
    unavailable,
    onUnavailable: (reason: CameraUnavailable) => setUnavailable(reason),
    takePhoto,
    choosePhoto,
    close,
    changeLang,
  };
}
