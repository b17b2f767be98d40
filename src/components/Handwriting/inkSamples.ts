import type { InkMessage } from './inkFormat';

/**
 * "가" written on a 360 × 300 area, as the handwriting page records it: ㄱ in one stroke, then the
 * two strokes of ㅏ.
 */
export const gaSample: InkMessage & { text: string } = {
  text: '가',
  width: 360,
  height: 300,
  points: [
    [
      [60, 80, 100, 120, 140, 160, 170, 168, 164, 158, 150, 140],
      [90, 90, 90, 91, 91, 92, 100, 130, 160, 190, 215, 240],
      [0, 16, 33, 50, 66, 83, 100, 116, 133, 150, 166, 183],
    ],
    [
      [240, 240, 241, 241, 242, 242, 242, 242],
      [60, 90, 120, 150, 180, 210, 240, 262],
      [620, 636, 653, 670, 686, 703, 720, 736],
    ],
    [
      [244, 262, 280, 298],
      [160, 160, 159, 159],
      [1010, 1026, 1043, 1060],
    ],
  ],
};
