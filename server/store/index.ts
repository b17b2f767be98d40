import { Kysely } from 'kysely';

import { connect, type ConnectOptions } from './connect';
import { isStoreUnavailable } from './errors';
import { groupCommit, LIMITS } from './groupCommit';
import type { WriteTurns } from './writeTurns';
import { identitiesRepository, type Identities } from './identities';
import { mediaFilesRepository, type MediaFiles } from './mediaFiles';
import { learningRepository, type Learning } from './learning';
import { migrateToLatest } from './migrate';
import { openDictionaryRepository, type OpenDictionary } from './openDictionary';
import { oneTimeCodesRepository, type OneTimeCodes } from './oneTimeCodes';
import { postsRepository, type Posts } from './posts';
import { rateEventsRepository, type RateEvents } from './rateEvents';
import { refreshTokensRepository, type RefreshTokens } from './refreshTokens';
import type { Database, Engine } from './schema';
import { signInsRepository, type SignIns } from './signIns';
import { uploadBytesRepository, type UploadBytes } from './uploadBytes';
import { usersRepository, type Users } from './users';
import { reviewLogRepository, type ReviewLog } from './reviewLog';
import { wordListsRepository, type WordLists } from './wordLists';

export type Repositories = {
  users: Users;
  refreshTokens: RefreshTokens;
  oneTimeCodes: OneTimeCodes;
  rateEvents: RateEvents;
  identities: Identities;
  wordLists: WordLists;
  mediaFiles: MediaFiles;
  uploadBytes: UploadBytes;
  posts: Posts;
  signIns: SignIns;
  openDictionary: OpenDictionary;
  learning: Learning;
  reviewLog: ReviewLog;
};

export type Store = Repositories & {
  engine: Engine;
  db: Kysely<Database>;
  /** Runs `work` in one transaction: every change in it lands, or none does. */
  transaction<T>(work: (repositories: Repositories) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

export type StoreSettings = { databaseURL: string; storePath: string; databasePoolSize?: number };

// Measured with four processes: a turn before every member cost a quarter of the syncs' rate,
// none held a loop up to 24 ms.
const SHARED_TURN_EVERY_MS = 4;

export type StoreOptions = ConnectOptions & {
  /** Other service processes write the same file: turns at its write lock, from the primary. */
  writeTurns?: WriteTurns;
  /** Longest wait for a database that cannot be reached at the open; none by default. */
  waitSeconds?: number;
};

const FIRST_WAIT_MS = 250;
const LONGEST_WAIT_MS = 5000;

/** Runs `attempt` again, with doubling pauses, while the database cannot be reached. */
async function whileUnreachable<T>(
  attempt: () => Promise<T>,
  waitSeconds: number,
  log: (line: string) => void,
): Promise<T> {
  const deadline = Date.now() + waitSeconds * 1000;
  for (let pause = FIRST_WAIT_MS; ; pause = Math.min(pause * 2, LONGEST_WAIT_MS)) {
    try {
      return await attempt();
    } catch (error) {
      const left = deadline - Date.now();
      if (!isStoreUnavailable(error) || left <= 0) throw error;
      const wait = Math.min(pause, left);
      log(`The store cannot be reached (${(error as Error).message}); trying again in ${wait} ms`);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** The repositories over `db`, which may be a transaction or one held connection. */
export const repositories = (db: Kysely<Database>): Repositories => ({
  users: usersRepository(db),
  refreshTokens: refreshTokensRepository(db),
  oneTimeCodes: oneTimeCodesRepository(db),
  rateEvents: rateEventsRepository(db),
  identities: identitiesRepository(db),
  wordLists: wordListsRepository(db),
  mediaFiles: mediaFilesRepository(db),
  uploadBytes: uploadBytesRepository(db),
  posts: postsRepository(db),
  signIns: signInsRepository(db),
  openDictionary: openDictionaryRepository(db),
  learning: learningRepository(db),
  reviewLog: reviewLogRepository(db),
});

/** Opens the store named by the settings and brings its tables up to date. */
export async function openStore(
  settings: StoreSettings,
  options: StoreOptions = {},
): Promise<Store> {
  const { engine, dialect, beforeClose } = connect(settings, options);
  const db = new Kysely<Database>({ dialect });
  const close = async () => {
    await beforeClose?.();
    await db.destroy();
  };
  try {
    await whileUnreachable(
      () => migrateToLatest(db, engine),
      options.waitSeconds ?? 0,
      options.log ?? ((line) => console.error(line)),
    );
  } catch (error) {
    await close();
    throw error;
  }
  // The embedded store has one connection, so its transactions queue anyway: they share commits.
  const transaction: Store['transaction'] =
    engine === 'sqlite'
      ? groupCommit(db, repositories, {
          ...LIMITS,
          turnEveryMs: options.writeTurns ? SHARED_TURN_EVERY_MS : 0,
          writeTurns: options.writeTurns,
        })
      : (work) => db.transaction().execute((trx) => work(repositories(trx)));
  return {
    engine,
    db,
    ...repositories(db),
    transaction,
    close,
  };
}
