/*
 * Runs review logs against the actual Fastify app over HTTP, so the client, the sync loop and the
 * service's paging are tested together. Each device has its own store, clock and list of sent
 * bodies, and signs in once when it is made, so its user must be created first. All tests share
 * one app and its users, and keep apart by using different emails.
 */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../../../server/accounts/passwords';
import { createServer } from '../../../server/app';
import { listen, testSettings } from '../../../server/testing/fixtures';
import type { AuthRecord } from '../../context/types';
import { createFakeStore } from '../../platform/storage/fake';
import { makeUuid } from '../../platform/uuid/fake';
import { createReviewBook } from '../../utils/review/book';
import { buildQueue, dayOf } from '../../utils/review/queue';
import { createScheduler } from '../../utils/review/scheduler';
import type { ReviewSyncAnswer, ReviewSyncBody } from '../reviews';
import { createServiceClient } from '../serviceClient';
import { nodeTransport } from '../testing/nodeTransport';
import { createReviewLog } from './reviewLog';

// The reference service on 127.0.0.1, with small bounds so a sync takes several rounds.
const BATCH = 2;
const PASSWORD = 'lotus-blossom-9';
const T0 = Date.parse('2027-01-04T08:00:00Z');
const MIN = 60_000;

let app: FastifyInstance;
let base: string;
let transport: ReturnType<typeof nodeTransport>;

beforeAll(async () => {
  app = await createServer(testSettings({ reviewSyncBatch: BATCH, reviewSyncPage: 3 }), {
    log: () => {},
  });
  base = await listen(app);
  transport = nodeTransport();
});
afterAll(async () => {
  transport.close();
  await app.close();
});

async function device(email: string) {
  const store = createFakeStore();
  const http: AxiosInstance = createServiceClient({
    baseURL: base,
    authBaseURL: base,
    store,
    openLogin: () => {},
    http: transport.http,
  });
  const signedIn = await http.post<AuthRecord>('/v1/auth/signin', { email, password: PASSWORD });
  await store.setItem('@auth', JSON.stringify(signedIn.data));
  let time = T0;
  const sent: ReviewSyncBody[] = [];
  const log = createReviewLog({
    store,
    send: async (body) => {
      // Noted before the post, so a request that fails is in the list too.
      sent.push(body);
      return (await http.post<ReviewSyncAnswer>('/v1/reviews/sync', body)).data;
    },
    batch: BATCH,
    uuid: makeUuid,
    account: async () => {
      const auth = await store.getItem('@auth');
      return auth === null ? null : String((JSON.parse(auth) as AuthRecord).user?.id ?? '');
    },
    now: () => time,
  });
  // Moves this device's clock only; the others stay at their own time.
  return { log, store, sent, at: (t: number) => (time = t) };
}

/**
 * Each device appends entries in the order they reached it, so two equal logs can differ in order
 * until both are sorted by id.
 */
const sorted = (entries: { id: string }[]) => [...entries].sort((a, b) => (a.id < b.id ? -1 : 1));

it('two devices that review offline and then sync end with the same log and the same queue', async () => {
  const email = 'two-devices@example.com';
  await app.store.users.create({ email, name: 'Lan', passwordHash: await hashPassword(PASSWORD) });
  const phone = await device(email);
  const laptop = await device(email);

  // Offline: the phone reviews three cards, the laptop two, one of them the same card.
  await phone.log.record('word:1', 3, 1000);
  phone.at(T0 + 2 * MIN);
  await phone.log.record('word:2', 1, 1000);
  await phone.log.record('word:3', 4, 1000);
  // In time the laptop's review of word:1 falls between the phone's entries (T0, then T0 + 2 min),
  // although it reaches the service after them.
  laptop.at(T0 + MIN);
  await laptop.log.record('word:1', 1, 1000);
  await laptop.log.record('word:4', 0, 0);

  await phone.log.sync();
  await laptop.log.sync();
  // The phone's first sync ended before the laptop had sent anything, so it takes a second one to
  // fetch the laptop's two entries.
  await phone.log.sync();

  const [a, b] = [await phone.log.entries(), await laptop.log.entries()];
  // Three entries from the phone and two from the laptop: both reviews of word:1 stay, as entries
  // are told apart by id and not by card.
  expect(a).toHaveLength(5);
  expect(sorted(a)).toEqual(sorted(b));
  await expect(phone.log.unsentCount()).resolves.toBe(0);
  // Batches of two: the phone's three entries went out in two requests.
  expect(phone.sent[0].entries).toHaveLength(2);
  expect(phone.sent[1].entries).toHaveLength(1);

  const deck = ['word:1', 'word:2', 'word:3', 'word:4'].map((card) => ({ card, addedAt: 0 }));
  const queueOf = (entries: typeof a) =>
    buildQueue(deck, createReviewBook(createScheduler(0.9), entries), dayOf(T0 + 5 * MIN), 20);
  expect(queueOf(a)).toEqual(queueOf(b));
  // Five minutes in, word:1 (last graded 1 at T0 + 1 min) and word:2 (graded 1 at T0 + 2 min) are
  // due again. word:3 was graded 4 and waits longer, and the grade 0 on word:4 is a removal.
  expect(queueOf(a).cards).toEqual(['word:1', 'word:2']);
});

it('keeps an entry made offline when a sync fails, and sends it next time; undo works until then', async () => {
  const email = 'offline@example.com';
  await app.store.users.create({ email, name: 'Lan', passwordHash: await hashPassword(PASSWORD) });
  const phone = await device(email);
  const kept = await phone.log.record('word:5', 3, 800);
  const undone = await phone.log.record('word:6', 2, 800);
  await expect(phone.log.takeBack(kept)).resolves.toBe(false); // not the newest
  await expect(phone.log.takeBack(undone)).resolves.toBe(true);

  const auth = (await phone.store.getItem('@auth')) as string;
  await phone.store.setItem(
    '@auth',
    JSON.stringify({ user: null, accessToken: 'gone', refreshToken: 'gone' }),
  );
  // The send rejects before the unsent list or the cursor is written, so the entry goes on
  // waiting.
  await expect(phone.log.sync()).rejects.toBeDefined();
  await expect(phone.log.entries()).resolves.toEqual([kept]);
  await expect(phone.log.unsentCount()).resolves.toBe(1);

  await phone.store.setItem('@auth', auth);
  // Even if the service hands the entry back, the log already holds its id, so nothing counts as
  // received.
  await expect(phone.log.sync()).resolves.toEqual([]);
  await expect(phone.log.takeBack(kept)).resolves.toBe(false); // it has left the device
  const other = await device(email);
  // A new device has no cursor and so asks for the account's whole history.
  await expect(other.log.sync()).resolves.toEqual([kept]);
});

it("another account signing in on the device starts from the beginning, not from the first account's cursor", async () => {
  const [first, second] = ['first@example.com', 'second@example.com'];
  for (const email of [first, second]) {
    await app.store.users.create({
      email,
      name: 'Lan',
      passwordHash: await hashPassword(PASSWORD),
    });
  }
  const elsewhere = await device(second);
  const theirs = await elsewhere.log.record('word:8', 3, 500);
  await elsewhere.log.sync();

  const shared = await device(first);
  await shared.log.record('word:1', 3, 500);
  await shared.log.record('word:2', 3, 500);
  await shared.log.sync();
  // The same device, now signed in to the second account.
  const auth = await elsewhere.store.getItem('@auth');
  // The copied record brings the second account's tokens and also its user id, which the log
  // compares with the account saved beside the cursor.
  await shared.store.setItem('@auth', auth as string);
  // The ids differ, so the sync asks from the start and gets word:8. The first account's two
  // entries left the unsent list in the earlier sync and are not sent again under the second.
  await expect(shared.log.sync()).resolves.toEqual([theirs]);
});
