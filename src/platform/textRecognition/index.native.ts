/*
 * Reads a photo with ML Kit and passes its blocks to `resultOf`, which trims the lines, drops
 * empty ones and rebuilds the text. Nothing is held between calls, so `prepare` and `release` do
 * nothing.
 */
import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

import { resultOf } from './result';
import type { TextRecognizer } from './types';

/**
 * Used when ML Kit gives a line no frame, so each line still carries a box.
 */
const none = { left: 0, top: 0, width: 0, height: 0 };

// ML Kit reads on the device; its Korean model also reads Latin letters.
export const textRecognizer: TextRecognizer = {
  async recognize(path, script) {
    const read = await TextRecognition.recognize(
      path,
      script === 'korean' ? TextRecognitionScript.KOREAN : TextRecognitionScript.LATIN,
    );
    return resultOf(
      read.blocks.map((block) => ({
        text: block.text,
        lines: block.lines.map((line) => ({ text: line.text, frame: line.frame ?? none })),
      })),
    );
  },
  prepare() {},
  release() {},
};
