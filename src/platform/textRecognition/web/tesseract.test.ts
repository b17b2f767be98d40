/*
 * Checks how `linesOfPage` flattens blocks, paragraphs and lines and turns corner coordinates into
 * a position and size, without starting a worker.
 */
import { linesOfPage } from './tesseract';

const line = (text: string, x0: number, y0: number, x1: number, y1: number) => ({
  text,
  bbox: { x0, y0, x1, y1 },
});

describe('a tesseract.js page as a recognition result', () => {
  // The box from 90, 200 to 480, 270 becomes width 480 - 90 = 390 and height 270 - 200 = 70. The
  // blank line and the block without lines disappear, while the kept block's own `text` stays
  // untrimmed.
  it('takes every line of every paragraph with its box, and rebuilds the text from them', () => {
    const page = {
      blocks: [
        {
          text: '안녕하세요.\n\n감사합니다.\n',
          paragraphs: [
            { lines: [line('안녕하세요.\n', 90, 200, 480, 270)] },
            { lines: [line('  ', 0, 0, 1, 1), line('감사합니다.\n', 90, 350, 470, 420)] },
          ],
        },
        { text: '', paragraphs: [{ lines: [] }] },
      ],
    };
    expect(linesOfPage(page)).toEqual({
      text: '안녕하세요.\n감사합니다.',
      blocks: [
        {
          text: '안녕하세요.\n\n감사합니다.\n',
          lines: [
            { text: '안녕하세요.', frame: { left: 90, top: 200, width: 390, height: 70 } },
            { text: '감사합니다.', frame: { left: 90, top: 350, width: 380, height: 70 } },
          ],
        },
      ],
    });
  });

  it('reads a page without blocks as nothing', () => {
    expect(linesOfPage({ blocks: null })).toEqual({ text: '', blocks: [] });
  });
});
