/** A text file the app made for the learner to keep or send on. */
export type OutgoingFile = { name: string; mime: string; text: string };

export type TextFiles = {
  /** Phones: the share sheet with the file; the web: a download. Rejects when neither works. */
  send(file: OutgoingFile): Promise<void>;
  /** Lets the learner choose a text file; its UTF-8 text, or null when none was chosen. */
  pick(accept: string[]): Promise<string | null>;
};
