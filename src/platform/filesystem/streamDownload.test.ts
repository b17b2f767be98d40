/*
 * Runs `streamResponse` against hand-made responses and a sink that records what happens to it.
 * Each test compares three views of one download: the returned result, the progress reports and
 * the sink's state. The bodies are a few bytes long, far below `COMMIT_BYTES`, so the sink is
 * opened at most once per test and periodic commits play no part.
 */
import { streamResponse, type ByteSink } from './streamDownload';
import type { DownloadProgress } from './types';

const bytes = (...values: number[]) => new Uint8Array(values);

/** A body that yields `chunks`, then ends or breaks off with `failure`. */
function body(chunks: Uint8Array[], failure?: Error): ReadableStream<Uint8Array> {
  // The stream pulls again once its queued chunk is taken, so the failure arrives after all chunks
  // were handed over. Erroring earlier would discard a chunk still in the queue.
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      if (next < chunks.length) controller.enqueue(chunks[next++]);
      else if (failure) controller.error(failure);
      else controller.close();
    },
  });
}

/**
 * All sinks opened from one recorder share this state, and `offsets` lists where each opening
 * started.
 */
function recordingSink() {
  const state = {
    written: [] as number[],
    closed: false,
    aborted: false,
    opened: false,
    offsets: [] as number[],
  };
  const open = async (offset: number): Promise<ByteSink> => {
    state.opened = true;
    state.offsets.push(offset);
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

// A missing length and one that is not all digits both count as unknown, -1, and the download
// still succeeds.
it.each([
  ['an announced length', { 'Content-Length': '5' }, 5],
  ['no announced length', {}, -1],
  ['a malformed length', { 'Content-Length': 'five' }, -1],
])('reports every chunk with %s', async (_case, headers, contentLength) => {
  const sink = recordingSink();
  const progress: DownloadProgress[] = [];
  const response = new Response(body([bytes(1, 2), bytes(3), bytes(4, 5)]), { headers });

  const result = await streamResponse(response, sink.open, (p) => progress.push(p));

  expect(result).toEqual({ status: 200, bytesWritten: 5, contentLength, validator: null });
  // Progress is a running total: chunks of 2, 1 and 2 bytes report 2, 3 and 5.
  expect(progress).toEqual([2, 3, 5].map((bytesWritten) => ({ bytesWritten, contentLength })));
  expect(sink.state).toMatchObject({ written: [1, 2, 3, 4, 5], closed: true, aborted: false });
});

// The 206 belongs here because no kept part is passed, so there is nothing it could continue. The
// announced length of 1 is not reported for any of these answers.
it.each([404, 500, 206])('answers status %d without touching the file', async (status) => {
  const sink = recordingSink();
  const response = new Response(body([bytes(9)]), { status, headers: { 'Content-Length': '1' } });

  const result = await streamResponse(response, sink.open, () => undefined);

  expect(result).toEqual({ status, bytesWritten: 0, contentLength: -1, validator: null });
  expect(sink.state.opened).toBe(false);
});

it('rejects a body that breaks off and keeps what arrived', async () => {
  const sink = recordingSink();
  const progress: DownloadProgress[] = [];
  const response = new Response(body([bytes(1, 2)], new TypeError('network error')), {
    headers: { 'Content-Length': '10' },
  });

  await expect(streamResponse(response, sink.open, (p) => progress.push(p))).rejects.toThrow(
    'network error',
  );
  expect(progress).toEqual([{ bytesWritten: 2, contentLength: 10 }]);
  // Closing commits the two bytes, so a later download can resume after them; an abort would drop
  // them.
  expect(sink.state).toMatchObject({ written: [1, 2], closed: true, aborted: false });
});

// The length of 5 comes from the total in `Content-Range`, not from the 2 bytes of this body. The
// answer names no version, so the result carries the kept one.
it('appends a 206 that continues the kept part, from the kept share on', async () => {
  const sink = recordingSink();
  const progress: DownloadProgress[] = [];
  const response = new Response(body([bytes(4), bytes(5)]), {
    status: 206,
    headers: { 'Content-Length': '2', 'Content-Range': 'bytes 3-4/5' },
  });
  const restarts: (string | null)[] = [];

  const result = await streamResponse(response, sink.open, (p) => progress.push(p), {
    resume: { bytes: 3, validator: '"v1"' },
    onRestart: async (validator) => void restarts.push(validator),
  });

  expect(result).toEqual({ status: 206, bytesWritten: 5, contentLength: 5, validator: '"v1"' });
  // The leading 3 is the kept share, reported before any chunk is read.
  expect(progress.map((p) => p.bytesWritten)).toEqual([3, 4, 5]);
  expect(sink.state).toMatchObject({ offsets: [3], written: [4, 5], closed: true });
  // An append leaves the kept bytes valid, so no restart is announced.
  expect(restarts).toEqual([]);
});

it('writes a 200 over the kept part from the start, with its own version', async () => {
  const sink = recordingSink();
  const response = new Response(body([bytes(7, 8)]), {
    headers: { 'Content-Length': '2', ETag: '"v2"' },
  });
  const restarts: (string | null)[] = [];

  const result = await streamResponse(response, sink.open, () => undefined, {
    resume: { bytes: 3, validator: '"v1"' },
    onRestart: async (validator) => void restarts.push(validator),
  });

  expect(result).toMatchObject({ status: 200, bytesWritten: 2, validator: '"v2"' });
  // Opening at 0 discards the three kept bytes.
  expect(sink.state).toMatchObject({ offsets: [0], written: [7, 8] });
  // The restart carries the new version, so the caller can record it in place of the old one.
  expect(restarts).toEqual(['"v2"']);
});
