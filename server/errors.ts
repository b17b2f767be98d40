import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorBody } from '../common/errors';
import { DuplicateError, isStoreUnavailable } from './store/errors';

export type { ErrorBody, ErrorEntry } from '../common/errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Refusals of this route carry `message` only: a screen that shows an entry's `code` before
     * its `message` would otherwise show the code.
     */
    errorsWithoutCode?: boolean;
  }
}

/** A refusal a route means to give: the status, a stable code and a message for the user. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Such as "retry-after" of a rate limit. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const errorBody = (code: string, message: string): ErrorBody => ({
  errors: [{ message, code }],
});

export const sendError = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(
      reply.request?.routeOptions?.config?.errorsWithoutCode
        ? { errors: [{ message }] }
        : errorBody(code, message),
    );

const codeByStatus: Record<number, string> = {
  400: 'invalid_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  409: 'conflict',
  412: 'precondition_failed',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  416: 'range_not_satisfiable',
  429: 'too_many_requests',
};

type Failure = Partial<FastifyError> & Error;

/** Turns anything thrown on the way to an answer into the one error shape of the service. */
export function errorHandler(log: (line: string) => void, storeRetryAfterSeconds: number) {
  return (error: Failure, request: FastifyRequest, reply: FastifyReply) => {
    if (isStoreUnavailable(error)) {
      reply.header('retry-after', String(storeRetryAfterSeconds));
      return sendError(
        reply,
        503,
        'unavailable',
        'The service cannot reach its store just now. Try again shortly.',
      );
    }
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return sendError(reply, error.statusCode, error.code, error.message);
    }
    if (error instanceof DuplicateError) {
      return sendError(reply, 409, 'conflict', error.message);
    }
    if (error.validation) {
      return sendError(reply, 400, 'invalid_request', error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own client errors carry fixed messages that never echo the request.
      return sendError(reply, status, codeByStatus[status] ?? 'invalid_request', error.message);
    }
    log(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return sendError(reply, 500, 'internal', 'Internal server error');
  };
}

const clientFailures: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'timeout', 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'headers_too_large', 'The request headers are too large'],
};

/** Requests too broken to reach a route still get the error shape, written on the socket. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] = clientFailures[error.code ?? ''] ?? [
    400,
    'invalid_request',
    'The request is malformed',
  ];
  const body = JSON.stringify(errorBody(code, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
