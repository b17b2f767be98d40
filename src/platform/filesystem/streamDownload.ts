import type { DownloadProgress, DownloadResult } from './types';

/** Where a body goes: an OPFS writable on the web, an array in tests. */
export type ByteSink = {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Makes the written bytes the file's contents. */
  close(): Promise<void>;
  /** Drops what was written; the old contents stay. */
  abort(reason?: unknown): Promise<void>;
};

export function announcedLength(headers: Headers): number {
  const value = headers.get('Content-Length');
  if (value === null || !/^\d+$/.test(value.trim())) return -1;
  return Number(value);
}

/**
 * Streams a 200 body chunk by chunk into the sink, never holding more than one chunk. Other
 * statuses are answered without writing. A body that breaks off rejects and leaves the sink
 * aborted.
 */
export async function streamResponse(
  response: Response,
  openSink: () => Promise<ByteSink>,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  const contentLength = announcedLength(response.headers);
  if (response.status !== 200) {
    await response.body?.cancel();
    return { status: response.status, bytesWritten: 0, contentLength };
  }
  const sink = await openSink();
  let bytesWritten = 0;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        bytesWritten += value.byteLength;
        onProgress({ bytesWritten, contentLength });
      }
    }
    await sink.close();
  } catch (error) {
    await sink.abort(error).catch(() => undefined);
    throw error;
  }
  return { status: response.status, bytesWritten, contentLength };
}
