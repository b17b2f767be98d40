import type { KeptPart } from './types';

/** What an answer to a (possibly resumed) download means for the file. */
export type AnswerPlan =
  /** Write the body from `offset` on; the whole file is `total` bytes (-1: unknown). */
  | { write: 'replace' | 'append'; offset: number; total: number }
  /** The kept part already is the whole file. */
  | { write: 'none'; complete: true; total: number }
  /** Nothing to write: an error answer, or one that does not fit the kept part. */
  | { write: 'none'; complete: false; total: number; misfit: boolean };

type Headers = { get(name: string): string | null };

export function rangeHeaders(resume: KeptPart | undefined): Record<string, string> {
  if (!resume) return {};
  return { Range: `bytes=${resume.bytes}-`, 'If-Range': resume.validator };
}

export function announcedLength(headers: Headers): number {
  const value = headers.get('Content-Length');
  if (value === null || !/^\d+$/.test(value.trim())) return -1;
  return Number(value);
}

/** The version an answer names: a strong tag when it has one, else its date. */
export function answerValidator(headers: Headers): string | null {
  const etag = headers.get('ETag')?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  return headers.get('Last-Modified')?.trim() || null;
}

// "bytes a-b/total", or "bytes */total" on a 416; total -1 for "*".
function contentRange(headers: Headers) {
  const match = /^bytes (?:(\d+)-(\d+)|\*)\/(\d+|\*)$/.exec(
    headers.get('Content-Range')?.trim() ?? '',
  );
  if (!match) return undefined;
  return {
    start: match[1] === undefined ? undefined : Number(match[1]),
    end: match[2] === undefined ? undefined : Number(match[2]),
    total: match[3] === '*' ? -1 : Number(match[3]),
  };
}

export function planAnswer(
  status: number,
  headers: Headers,
  resume: KeptPart | undefined,
): AnswerPlan {
  if (status === 200) return { write: 'replace', offset: 0, total: announcedLength(headers) };
  const range = contentRange(headers);
  if (status === 206 && resume && range?.start === resume.bytes) {
    return { write: 'append', offset: resume.bytes, total: range.total };
  }
  // Nothing is left to send when the kept part is exactly the whole file.
  if (status === 416 && resume && range && range.start === undefined) {
    if (range.total === resume.bytes) return { write: 'none', complete: true, total: range.total };
  }
  const misfit = status === 206 || status === 416;
  return { write: 'none', complete: false, total: range?.total ?? -1, misfit };
}
