/*
 * Checks streamResponse against an in-memory body and sink. body() feeds scripted chunks,
 * recordingSink() keeps what was written and how the sink ended, and the progress callback
 * collects its reports. The cases cover a complete 200 answer, statuses that must leave the sink
 * unopened, and a body that fails midway.
 */
import { streamResponse, type ByteSink } from './streamDownload';
import type { DownloadProgress } from './types';

const bytes = (...values: number[]) => new Uint8Array(values);

/** A body that yields `chunks`, then ends or breaks off with `failure`. */
function body(chunks: Uint8Array[], failure?: Error): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      // One step per pull: erroring a stream discards chunks still queued, so the failure waits
      // until the earlier chunks were taken.
      if (next < chunks.length) controller.enqueue(chunks[next++]);
      else if (failure) controller.error(failure);
      else controller.close();
    },
  });
}

function recordingSink() {
  const state = { written: [] as number[], closed: false, aborted: false, opened: false };
  const open = async (): Promise<ByteSink> => {
    // Set on opening, not on writing, so a test can tell an unopened sink from an empty one.
    state.opened = true;
    return {
      write: async (chunk) => {
        state.written.push(...chunk);
      },
      close: async () => {
        state.closed = true;
      },
      abort: async () => {
        state.aborted = true;
      },
    };
  };
  return { state, open };
}

it.each([
  ['an announced length', { 'Content-Length': '5' }, 5],
  ['no announced length', {}, -1],
  ['a malformed length', { 'Content-Length': 'five' }, -1],
])('reports every chunk with %s', async (_case, headers, contentLength) => {
  const sink = recordingSink();
  const progress: DownloadProgress[] = [];
  const response = new Response(body([bytes(1, 2), bytes(3), bytes(4, 5)]), { headers });

  const result = await streamResponse(response, sink.open, (p) => progress.push(p));

  expect(result).toEqual({ status: 200, bytesWritten: 5, contentLength });
  // Progress carries running totals, not chunk sizes: chunks of 2, 1 and 2 bytes report 2, 3, 5.
  expect(progress).toEqual([2, 3, 5].map((bytesWritten) => ({ bytesWritten, contentLength })));
  expect(sink.state).toMatchObject({ written: [1, 2, 3, 4, 5], closed: true, aborted: false });
});

// 206 is a success status too, but its body is only part of the file, so it must not replace the
// file.
it.each([404, 500, 206])('answers status %d without touching the file', async (status) => {
  const sink = recordingSink();
  const response = new Response(body([bytes(9)]), { status, headers: { 'Content-Length': '1' } });

  const result = await streamResponse(response, sink.open, () => undefined);

  expect(result).toEqual({ status, bytesWritten: 0, contentLength: 1 });
  expect(sink.state.opened).toBe(false);
});

it('rejects a body that breaks off and drops what was written', async () => {
  const sink = recordingSink();
  const progress: DownloadProgress[] = [];
  const response = new Response(body([bytes(1, 2)], new TypeError('network error')), {
    headers: { 'Content-Length': '10' },
  });

  await expect(streamResponse(response, sink.open, (p) => progress.push(p))).rejects.toThrow(
    'network error',
  );
  expect(progress).toEqual([{ bytesWritten: 2, contentLength: 10 }]);
  // The sink must end aborted and never closed, because closing would make the 2 of 10 bytes the
  // file's contents.
  expect(sink.state).toMatchObject({ closed: false, aborted: true });
});
