import { type Env, positiveWhole, wholeNumber } from './env';

/** How the service rides out a lost database, slow or stalled clients, and its own stop. */
export type FaultSettings = {
  /** Longest wait at start for an unreachable database, trying again with growing pauses. */
  storeWaitSeconds: number;
  /** Longest wait for a new PostgreSQL connection before the request answers 503. */
  storeConnectTimeoutMs: number;
  /** The `retry-after` of a 503 answered while the store cannot be reached. */
  storeRetryAfterSeconds: number;
  /** Longest a client may take to send a request's headers, and the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed (kept-alive ones too). */
  idleTimeoutMs: number;
  /** On SIGTERM: how long requests in flight may take to finish before their connections are cut. */
  stopGraceMs: number;
};

export function faultSettingsFromEnv(env: Env): FaultSettings {
  const requestTimeoutMs = positiveWhole(env, 'REQUEST_TIMEOUT_MS', 300_000);
  return {
    storeWaitSeconds: wholeNumber(env, 'STORE_WAIT_SECONDS', 60),
    storeConnectTimeoutMs: positiveWhole(env, 'STORE_CONNECT_TIMEOUT_MS', 5000),
    storeRetryAfterSeconds: positiveWhole(env, 'STORE_RETRY_AFTER_SECONDS', 5),
    // The headers are part of the request: never a longer limit than the whole.
    headersTimeoutMs: Math.min(positiveWhole(env, 'HEADERS_TIMEOUT_MS', 20_000), requestTimeoutMs),
    requestTimeoutMs,
    idleTimeoutMs: positiveWhole(env, 'IDLE_TIMEOUT_MS', 30_000),
    stopGraceMs: positiveWhole(env, 'STOP_GRACE_MS', 10_000),
  };
}
