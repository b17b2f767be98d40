/** A box in photo pixels. */
export type Frame = { left: number; top: number; width: number; height: number };

export type RecognizedLine = { text: string; frame: Frame };

export type RecognizedBlock = { text: string; lines: RecognizedLine[] };

/**
 * What the recogniser read: `text` is the lines' texts joined by line breaks, in reading order,
 * so that a line-by-line translation of it pairs with `lines`.
 */
export type RecognitionResult = {
  text: string;
  blocks: RecognizedBlock[];
  /** The photo's size in pixels, when the recogniser knows it. */
  width?: number;
  height?: number;
};

export type RecognitionScript = 'korean' | 'latin';

/** On-device recognition of printed text in a photo. */
export type TextRecognizer = {
  /** Reads the picture at `path` (a file path on phones, an object or http address on the web). */
  recognize(path: string, script: RecognitionScript): Promise<RecognitionResult>;
  /** Gets ready ahead of the first picture (the web loads its worker); failures wait for `recognize`. */
  prepare(): void;
  /** Lets go of whatever the recogniser holds (the web's worker); the next call starts afresh. */
  release(): void;
};
