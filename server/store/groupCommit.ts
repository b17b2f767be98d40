import { setImmediate as nextTurn } from 'node:timers/promises';

import { CompiledQuery, type Kysely } from 'kysely';

import type { WriteTurns } from './writeTurns';

export type GroupLimits = {
  /** Most transactions that share one commit. */
  members: number;
  /** No member joins a group that has been open this long. */
  openMs: number;
  /**
   * The event loop takes a turn before a later member once this long has passed since the last
   * one; 0 means before each. Other processes writing the same file wait through every turn
   * for the write lock, so there it is a few milliseconds.
   */
  turnEveryMs?: number;
  /** Turns at the write lock shared with the other processes writing the same file. */
  writeTurns?: WriteTurns;
};

// A commit of the embedded store costs more than most transactions' own statements; sharing one
// among the transactions that queued meanwhile is what keeps the service fast under load. The
// bounds keep the connection from being held long by one group.
export const LIMITS: GroupLimits = { members: 64, openMs: 10, turnEveryMs: 0 };
const ANSWERS_PER_TURN = 8;

// Compiled once: they run several times per member while the write lock is held.
const COMMANDS = {
  // Immediate: the write lock is taken now, or not at all. A deferred transaction that read
  // first could not take it later while another process wrote meanwhile.
  begin: CompiledQuery.raw('begin immediate'),
  savepoint: CompiledQuery.raw('savepoint member'),
  release: CompiledQuery.raw('release member'),
  rollbackToSavepoint: CompiledQuery.raw('rollback to member'),
  commit: CompiledQuery.raw('commit'),
  rollback: CompiledQuery.raw('rollback'),
};

type Done<R> = { member: Member<R>; value: unknown };

type Member<R> = {
  work: (repositories: R) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/**
 * Transactions on one connection that share commits: the transactions waiting when the
 * connection comes free run one after another inside one outer transaction, each in a savepoint
 * of its own, and one COMMIT makes them all durable. Each caller is told of success only after
 * that commit. A transaction that fails is rolled back to its savepoint and answered with its own
 * error at once; the others go on. When the commit itself fails, every member of the group fails.
 *
 * Members run strictly one after another, so each sees what the earlier ones wrote, exactly as
 * if each had committed on its own. The event loop takes turns between members.
 */
export function groupCommit<D, R>(
  db: Kysely<D>,
  repositoriesOf: (db: Kysely<D>) => R,
  limits: GroupLimits = LIMITS,
): <T>(work: (repositories: R) => Promise<T>) => Promise<T> {
  const queue: Member<R>[] = [];
  let running = false;

  const runGroup = (connection: Kysely<D>) => {
    const repositories = repositoriesOf(connection);
    const command = (name: keyof typeof COMMANDS) => connection.executeQuery(COMMANDS[name]);
    const done: Done<R>[] = [];
    let current: Member<R> | undefined;
    const fail = async (error: unknown) => {
      // Nothing of this group landed: no member may hear of success.
      await command('rollback').catch(() => undefined);
      current?.reject(error);
      for (const { member } of done) member.reject(error);
    };
    return (async (): Promise<Done<R>[]> => {
      await command('begin');
      const opened = performance.now();
      let lastTurn = opened;
      let count = 0;
      try {
        while (
          queue.length > 0 &&
          count < limits.members &&
          (count === 0 || performance.now() - opened < limits.openMs)
        ) {
          // The driver took a turn before handing over the connection; later members wait for one.
          if (count > 0 && performance.now() - lastTurn >= (limits.turnEveryMs ?? 0)) {
            await nextTurn();
            lastTurn = performance.now();
          }
          current = queue.shift() as Member<R>;
          count++;
          await command('savepoint');
          try {
            const value = await current.work(repositories);
            await command('release');
            done.push({ member: current, value });
          } catch (error) {
            await command('rollbackToSavepoint');
            await command('release');
            current.reject(error);
          }
          current = undefined;
        }
        await command('commit');
      } catch (error) {
        await fail(error);
        return [];
      }
      return done;
    })();
  };

  // A few answers per turn: each caller's continuation (its reply, say) runs on, and all of a
  // group's at once would hold the event loop as long as the group's transactions did. One per
  // turn made the later callers wait for many turns.
  const answer = async (done: Done<R>[]) => {
    for (const [index, { member, value }] of done.entries()) {
      if (index > 0 && index % ANSWERS_PER_TURN === 0) await nextTurn();
      member.resolve(value);
    }
  };

  const run = async () => {
    running = true;
    try {
      while (queue.length > 0) {
        await limits.writeTurns?.take();
        try {
          void answer(await db.connection().execute(runGroup));
        } finally {
          limits.writeTurns?.give();
        }
      }
    } catch (error) {
      // The connection could not be had at all: what waits cannot run.
      for (const member of queue.splice(0)) member.reject(error);
    } finally {
      running = false;
    }
  };

  return <T>(work: (repositories: R) => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      queue.push({
        work,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      if (!running) void run();
    });
}
