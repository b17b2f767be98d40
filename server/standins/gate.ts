/** Too much work is already waiting; the caller should answer "busy" rather than queue more. */
export class BusyError extends Error {
  constructor() {
    super('Too many requests are waiting');
    this.name = 'BusyError';
  }
}

export type Gate = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * Lets at most `running` jobs run at once and `waiting` more wait their turn, so a burst of
 * requests cannot start a program per request.
 */
export function createGate(running: number, waiting: number): Gate {
  let active = 0;
  const queue: (() => void)[] = [];
  // A finished job hands its place straight to the next in line, so no newcomer slips in between.
  const release = () => {
    const next = queue.shift();
    if (next) next();
    else active -= 1;
  };
  return async <T>(work: () => Promise<T>) => {
    if (active < running) active += 1;
    else if (queue.length >= waiting) throw new BusyError();
    else await new Promise<void>((resolve) => queue.push(resolve));
    try {
      return await work();
    } finally {
      release();
    }
  };
}

/** One subject already has its share running or waiting; the caller should answer 429. */
export class OverShareError extends Error {
  constructor() {
    super('Too many of your own requests are running or waiting');
    this.name = 'OverShareError';
  }
}

export type FairGate = <T>(subject: string, work: () => Promise<T>) => Promise<T>;

/**
 * A gate in which each subject (a signed-in user) has at most `perSubject` jobs running or
 * waiting, so one subject flooding it cannot take every place from the others.
 */
export function createFairGate(gate: Gate, perSubject: number): FairGate {
  const held = new Map<string, number>();
  return async <T>(subject: string, work: () => Promise<T>) => {
    const count = held.get(subject) ?? 0;
    if (count >= perSubject) throw new OverShareError();
    held.set(subject, count + 1);
    try {
      return await gate(work);
    } finally {
      const left = (held.get(subject) ?? 1) - 1;
      if (left === 0) held.delete(subject);
      else held.set(subject, left);
    }
  };
}
