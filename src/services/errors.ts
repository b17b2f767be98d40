import { isAxiosError, type AxiosError } from 'axios';

import type { ErrorBody, ErrorEntry } from '../../common/errors';

export type { ErrorBody, ErrorEntry };

/** What a service call fails with: the explained body, or the client's own error. */
export type ServiceFailure = ErrorBody | AxiosError;

/** Method, path and status of the request an explained body answered; kept out of JSON. */
export type RequestSummary = { method: string; path: string; status: number | undefined };

const summaryKey = Symbol('request');

type Summarised = ErrorBody & { [summaryKey]?: RequestSummary };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export const hasErrorList = (value: unknown): value is ErrorBody =>
  isRecord(value) && Array.isArray(value.errors);

/** The body when it holds an `errors` list, else the client's error itself. */
export function toFailure(error: AxiosError, summary: RequestSummary): ServiceFailure {
  const body = error.response?.data;
  if (!hasErrorList(body)) return error;
  // Not enumerable: the body stays exactly what the service sent, yet the log can say where.
  Object.defineProperty(body, summaryKey, { value: summary, enumerable: false });
  return body;
}

export const requestSummaryOf = (failure: ErrorBody): RequestSummary | undefined =>
  (failure as Summarised)[summaryKey];

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The entries a failure explains itself with; none for a failure without an `errors` list. */
export function errorEntries(failure: unknown): ErrorEntry[] {
  if (!hasErrorList(failure)) return [];
  return failure.errors.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const message = textOf(entry.message) ?? '';
    const code = textOf(entry.code);
    return code === undefined ? [{ message }] : [{ message, code }];
  });
}

export { isAxiosError };
