/*
 * Stands in for the photo editor in tests: edit() records its options and gives the answer set
 * beforehand, while open runs the real createOpen on top, with its defaults and its rejection of
 * an empty answer.
 */
import { createOpen } from './open';
import type { PhotoEditorOptions, PhotoEditorUI } from './types';

export type FakePhotoEditor = PhotoEditorUI & {
  opened: PhotoEditorOptions[];
  /** The next answer; an Error makes the editor reject with it. */
  answer: string | null | undefined | Error;
  reset(): void;
};

export const PhotoEditor: FakePhotoEditor = {
  opened: [],
  answer: 'file:///tmp/edited.jpg',
  async edit(options) {
    this.opened.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  },
  reset() {
    this.opened = [];
    this.answer = 'file:///tmp/edited.jpg';
  },
};

export const open = createOpen(PhotoEditor);
