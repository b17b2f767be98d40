export type Clipboard = {
  /** Puts a text on the system clipboard. */
  setText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none (or reading is refused). */
  getText(): Promise<string>;
};
