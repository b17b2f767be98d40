import { rangeHeaders } from './ranges';
import { streamResponse, type OpenSink } from './streamDownload';
import type { FileSystem } from './types';

/**
 * What the fake network answers for one address; a missing address fails like no network. With
 * an `etag` the address serves byte ranges under If-Range as the reference service does.
 * `breakAfter` cuts each body after that many bytes.
 */
export type FakeAnswer = {
  status: number;
  body: Uint8Array;
  announce?: boolean;
  etag?: string;
  breakAfter?: number;
};

/** A body of `bytes`, in chunks of `chunk`, that breaks off after `breakAfter` bytes. */
function bodyOf(bytes: Uint8Array, breakAfter = Infinity, chunk = 4096) {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= Math.min(bytes.length, breakAfter)) {
        if (breakAfter < bytes.length) controller.error(new TypeError('network error'));
        else controller.close();
        return;
      }
      const end = Math.min(at + chunk, bytes.length, breakAfter);
      controller.enqueue(bytes.slice(at, end));
      at = end;
    },
  });
}

function answerFor(answer: FakeAnswer, headers: Record<string, string>): Response {
  const { status, body, etag } = answer;
  const common: Record<string, string> = etag ? { ETag: etag, 'Accept-Ranges': 'bytes' } : {};
  const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '');
  if (status === 200 && etag && range && headers['If-Range'] === etag) {
    const start = Number(range[1]);
    if (start >= body.length) {
      return new Response(null, {
        status: 416,
        headers: { ...common, 'Content-Range': `bytes */${body.length}` },
      });
    }
    return new Response(bodyOf(body.subarray(start), answer.breakAfter), {
      status: 206,
      headers: {
        ...common,
        'Content-Length': String(body.length - start),
        'Content-Range': `bytes ${start}-${body.length - 1}/${body.length}`,
      },
    });
  }
  const length: Record<string, string> =
    answer.announce === false ? {} : { 'Content-Length': String(body.length) };
  return new Response(bodyOf(body, answer.breakAfter), {
    status,
    headers: { ...common, ...length },
  });
}

/**
 * In-memory file system for tests; `files` is open to inspection and seeding, `requests` lists
 * the headers of each download asked for.
 */
export function createFakeFileSystem(answers: Record<string, FakeAnswer> = {}) {
  const files = new Map<string, Uint8Array>();
  const texts = new Map<string, string>();
  const requests: Record<string, string>[] = [];
  const stored = (path: string): Uint8Array => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  };
  const sinkFor =
    (path: string): OpenSink =>
    async (offset) => {
      let bytes = offset > 0 ? stored(path).slice(0, offset) : new Uint8Array(0);
      files.set(path, bytes);
      return {
        write: async (chunk) => {
          const grown = new Uint8Array(bytes.length + chunk.length);
          grown.set(bytes);
          grown.set(chunk, bytes.length);
          bytes = grown;
        },
        // Writes land at once, so a broken body keeps what arrived.
        close: async () => void files.set(path, bytes),
        abort: async () => void files.set(path, bytes),
      };
    };
  const fileSystem: FileSystem = {
    documentPath: (name) => `/documents/${name}`,
    exists: async (path) => files.has(path) || texts.has(path),
    size: async (path) => stored(path).byteLength,
    download: async (url, path, onProgress, options = {}) => {
      const answer = answers[url];
      const headers = rangeHeaders(options.resume);
      requests.push(headers);
      if (!answer) throw new Error(`network failure for ${url}`);
      return streamResponse(answerFor(answer, headers), sinkFor(path), onProgress, options);
    },
    move: async (from, to) => {
      if (texts.has(from)) {
        texts.set(to, texts.get(from)!);
        texts.delete(from);
        return;
      }
      files.set(to, stored(from));
      files.delete(from);
    },
    remove: async (path) => {
      files.delete(path);
      texts.delete(path);
    },
    readText: async (path) => texts.get(path),
    writeText: async (path, text) => void texts.set(path, text),
  };
  return { fileSystem, files, texts, requests };
}
