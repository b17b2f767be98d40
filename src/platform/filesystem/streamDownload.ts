import { answerValidator, planAnswer } from './ranges';
import type { DownloadOptions, DownloadProgress, DownloadResult } from './types';

/** Where a body goes: an OPFS writable on the web, an array in tests. */
export type ByteSink = {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Makes the written bytes the file's contents. */
  close(): Promise<void>;
  /** Drops what was written since the sink opened. */
  abort(reason?: unknown): Promise<void>;
};

/** Opens the file for writing at `offset`: 0 empties it, more keeps the bytes before. */
export type OpenSink = (offset: number) => Promise<ByteSink>;

/** What a page closed mid-download can lose at most: written bytes are committed this often. */
export const COMMIT_BYTES = 8 * 1024 * 1024;

/** A turn of the event loop for the app's own work; a message, unlike a timer, is not slowed in a hidden tab. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/**
 * Streams a 200 body, or a 206 that continues the kept part, chunk by chunk into the sink,
 * never holding more than one chunk. Other answers are told without writing. A body that breaks
 * off rejects, keeping what arrived so that the next download can ask for the rest.
 */
export async function streamResponse(
  response: Response,
  openSink: OpenSink,
  onProgress: (progress: DownloadProgress) => void,
  { resume, onRestart, background }: DownloadOptions = {},
): Promise<DownloadResult> {
  const { status, headers } = response;
  const plan = planAnswer(status, headers, resume);
  const validator =
    answerValidator(headers) ?? (plan.write === 'append' ? resume!.validator : null);
  if (plan.write === 'none') {
    await response.body?.cancel();
    const bytesWritten = plan.complete ? resume!.bytes : 0;
    return { status, bytesWritten, contentLength: plan.total, validator };
  }
  if (plan.write === 'replace') await onRestart?.(validator);
  let bytesWritten = plan.offset;
  let committed = bytesWritten;
  let sink = await openSink(bytesWritten);
  const contentLength = plan.total;
  // The share already kept shows at once.
  if (bytesWritten > 0) onProgress({ bytesWritten, contentLength });
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        bytesWritten += value.byteLength;
        onProgress({ bytesWritten, contentLength });
        if (bytesWritten - committed >= COMMIT_BYTES) {
          await sink.close();
          committed = bytesWritten;
          sink = await openSink(bytesWritten);
        }
        if (background) await nextTask();
      }
    }
    await sink.close();
  } catch (error) {
    // What arrived is kept; only a sink that cannot commit drops its last stretch.
    await sink.close().catch(() => sink.abort(error).catch(() => undefined));
    throw error;
  }
  return { status, bytesWritten, contentLength, validator };
}
