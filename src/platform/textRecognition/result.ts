import type { RecognitionResult, RecognizedBlock } from './types';

/** The result of a set of blocks: empty lines dropped, `text` rebuilt from the lines. */
export function resultOf(blocks: RecognizedBlock[]): RecognitionResult {
  const kept = blocks
    .map((block) => ({
      text: block.text,
      lines: block.lines
        .map((line) => ({ ...line, text: line.text.trim() }))
        .filter((line) => line.text !== ''),
    }))
    .filter((block) => block.lines.length > 0);
  return {
    text: kept.flatMap((block) => block.lines.map((line) => line.text)).join('\n'),
    blocks: kept,
  };
}
