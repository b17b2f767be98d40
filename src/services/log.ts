import { isAxiosError, type AxiosError } from 'axios';

import { addressOf, pathOf } from './address';
import { errorEntries, hasErrorList, requestSummaryOf, type RequestSummary } from './errors';

const messagesOf = (failure: unknown): string[] =>
  errorEntries(failure)
    .map((entry) => entry.message)
    .filter((message) => message !== '');

// The path alone: a query may carry values, and the error's config carries headers and body.
const summaryOfAxios = (error: AxiosError): RequestSummary => ({
  method: (error.config?.method ?? 'get').toUpperCase(),
  path: error.config ? pathOf(addressOf(error.config)) : '?',
  status: error.response?.status,
});

/**
 * One plain line for a failure: method, path, status and the service's messages. It never
 * writes a request body, a header or a token, which an HTTP client's error object carries.
 */
export function describeFailure(failure: unknown): string {
  let summary: RequestSummary | undefined;
  let messages: string[];
  if (isAxiosError(failure)) {
    summary = summaryOfAxios(failure);
    messages = messagesOf(failure.response?.data);
  } else if (hasErrorList(failure)) {
    summary = requestSummaryOf(failure);
    messages = messagesOf(failure);
  } else if (failure instanceof Error) {
    const code = (failure as Error & { code?: unknown }).code;
    const label = typeof code === 'string' || typeof code === 'number' ? ` ${code}` : '';
    return `${failure.name}${label}: ${failure.message}`;
  } else if (typeof failure === 'string') {
    return failure;
  } else {
    return `a failure of type ${typeof failure}`;
  }
  const request = summary
    ? `${summary.method} ${summary.path} ${summary.status ?? 'no answer'}`
    : 'a refused request';
  return messages.length > 0 ? `${request}: ${messages.join('; ')}` : request;
}

/** Writes why `what` failed to the log. */
export function logFailure(what: string, failure: unknown): void {
  console.log(`${what} failed: ${describeFailure(failure)}`);
}
