/** Assumed size when the server announces no length. */
export const FALLBACK_LENGTH = 46862336;

/**
 * Whole percent of the download, halves rounded up. Not capped: without an announced length a
 * larger file climbs past 100. Integer arithmetic keeps exact halves exact.
 */
export function downloadPercent(bytesWritten: number, contentLength: number): number {
  if (bytesWritten <= 0) return 0;
  const total = contentLength > 0 ? contentLength : FALLBACK_LENGTH;
  return Math.floor((bytesWritten * 200 + total) / (2 * total));
}
