type Waiter = { onToken: (token: string) => void; onFailure: (failure: unknown) => void };

/**
 * The one renewal of the app: an in-flight mark and the requests waiting for its token, in the
 * order they failed. A failed renewal fails every waiter at once, so nothing waits for ever.
 */
export function createRenewalQueue() {
  let inFlight = false;
  let waiting: Waiter[] = [];
  let renewals = 0;

  const takeAll = () => {
    const taken = waiting;
    waiting = [];
    return taken;
  };

  return {
    isInFlight: () => inFlight,
    /** How many renewals have succeeded so far. */
    renewals: () => renewals,
    begin() {
      inFlight = true;
    },
    /** Adds a waiting request; `onToken` receives the new access token. */
    subscribeTokenRefresh(onToken: Waiter['onToken'], onFailure: Waiter['onFailure']) {
      waiting.push({ onToken, onFailure });
    },
    /** Clears the mark, then hands the token to every waiter in queue order. */
    onRefreshed(token: string) {
      inFlight = false;
      renewals += 1;
      for (const waiter of takeAll()) waiter.onToken(token);
    },
    /** Clears the mark, then fails every waiter with the renewal's failure. */
    onRefreshFailed(failure: unknown) {
      inFlight = false;
      for (const waiter of takeAll()) waiter.onFailure(failure);
    },
  };
}

export type RenewalQueue = ReturnType<typeof createRenewalQueue>;
