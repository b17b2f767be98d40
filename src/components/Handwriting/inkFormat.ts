/**
 * The ink of the recognition service, shared by the handwriting page, the app, the local stand-in
 * of the service and the test samples.
 */

/** One stroke: x and y in writing-area pixels, t in milliseconds since the ink's first point. */
export type Stroke = [number[], number[], number[]];

/** One entry per stroke, in the order they were written. */
export type Ink = Stroke[];

/** What the handwriting page posts, as JSON text, each time its ink changes. */
export type InkMessage = {
  points: Ink;
  /** Size of the writing area, in the pixels of `points`. */
  width: number;
  height: number;
};
