/** The parts of a browser `MessageEvent` that decide whether the app listens to it. */
export type FrameMessage = { source: unknown; origin: string; data: unknown };

/**
 * The text of a message from the app's own page in `frame`, else null: other windows, other
 * origins and messages that are not text are not the page's.
 */
export function acceptMessage(
  event: FrameMessage,
  frame: unknown,
  appOrigin: string,
): string | null {
  if (frame == null || event.source !== frame) return null;
  if (event.origin !== appOrigin) return null;
  return typeof event.data === 'string' ? event.data : null;
}
