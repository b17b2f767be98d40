/*
 * Runs the review sync route on a real service with small bounds, so a handful of entries reaches
 * each limit. The helpers make accounts, build valid entries and follow the cursor from page to
 * page; the tests then compare what devices receive with what was sent. One service and its store
 * serve the whole group, so each test signs up accounts of its own and starts from an empty log.
 */
import { randomUUID } from 'node:crypto';

import type { AuthRecord } from '../accounts/publicUser';
import { bearer, refusal, rowCount, signUp, startService, type Service } from '../testing/accounts';

type Entry = { id: string; card: string; grade: number; reviewedAt: string; elapsedMs: number };
type Answer = { entries: Entry[]; cursor: string; more: boolean };

const PATH = '/v1/reviews/sync';
/**
 * Also the size of the batches below: two full ones make 8 entries, which leaves room for 2 under
 * the limit of 10.
 */
const BATCH = 4;
const DAY_MS = 24 * 3600 * 1000;

describe('review sync', () => {
  let service: Service;
  let count = 0;
  beforeAll(async () => {
    service = await startService({
      reviewSyncBatch: BATCH,
      reviewSyncPage: 3,
      reviewMaxEntries: 10,
    });
  });
  afterAll(() => service.close());

  const newAccount = async (): Promise<AuthRecord> => {
    // Gives each account a fresh email, since the accounts of earlier tests stay in the store.
    count += 1;
    return signUp(service, {
      email: `review${count}@example.com`,
      password: 'lotus-blossom',
      name: 'Learner',
    });
  };
  // Trades the account's refresh token for another access token, so two tokens stand for one user,
  // as on two devices.
  const secondDevice = async (account: AuthRecord) =>
    (
      (await service.call('POST', '/v1/auth/refresh', { token: account.refreshToken }))
        .body as AuthRecord
    ).accessToken;
  // Dated by the service's clock, because the route measures "a day ahead" against that clock and
  // not the machine's.
  const entry = (card: string, grade = 3, at = service.clock.now()): Entry => ({
    id: randomUUID(),
    card,
    grade,
    reviewedAt: new Date(at).toISOString(),
    elapsedMs: 900,
  });
  const sync = (token: string, body: unknown) => service.call('POST', PATH, body, bearer(token));
  /** Every entry after `since`, following `more` as a device does. */
  const pull = async (token: string, since: string | null, sent: Entry[] = []) => {
    const got: Entry[] = [];
    let cursor = since;
    let entries = sent;
    for (;;) {
      // The entries go out with the first request only; later rounds send an empty list and just
      // read on. With pages of 3, a log of 4 entries takes two rounds.
      const answer = await sync(token, { entries, since: cursor });
      expect(answer.status).toBe(200);
      const body = answer.body as Answer;
      got.push(...body.entries);
      cursor = body.cursor;
      entries = [];
      if (!body.more) return { got, cursor };
    }
  };

  it.each([
    ['no bearer token', {}],
    ['a forged one', bearer('forged')],
  ])('answers 401 to %s, before looking at the body', async (_, headers) => {
    // The body is malformed too, so a 400 here would mean that it was checked before the token.
    const answer = await service.call('POST', PATH, { entries: 'not a list' }, headers);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(refusal());
  });

  it('two devices offline end with the union, each learning only what it lacks; an intruder sees none', async () => {
    const account = await newAccount();
    const phone = account.accessToken;
    const laptop = await secondDevice(account);
    const intruder = (await newAccount()).accessToken;
    const fromPhone = [entry('word:1', 3), entry('word:2', 1)];
    const fromLaptop = [entry('word:1', 1), entry('flash:4:9', 4)];

    const first = await pull(phone, null, fromPhone);
    expect(first.got).toEqual(fromPhone);
    const second = await pull(laptop, null, fromLaptop);
    // The laptop gets its own entries back as well: it has no cursor yet, and the answer is read
    // after its batch is stored.
    expect(second.got).toEqual([...fromPhone, ...fromLaptop]);
    // The phone's next sync brings only what came after its cursor; a repeat is ignored.
    const again = await pull(phone, first.cursor, [fromPhone[0]]);
    expect(again.got).toEqual(fromLaptop);
    // With nothing new to read, the cursor must stay where it was.
    expect(await pull(laptop, second.cursor)).toEqual({ got: [], cursor: second.cursor });

    // The intruder replays the owner's entry ids: they land in the intruder's own log only.
    const forged = fromPhone.map((e) => ({ ...e, grade: 0 }));
    expect((await pull(intruder, null, forged)).got).toEqual(forged);
    // The owner's entries keep their grades 3 and 1 under the ids that the intruder sent with
    // grade 0.
    expect((await pull(phone, null)).got).toEqual([...fromPhone, ...fromLaptop]);
  });

  it('answers in pages of the bound, in the order stored', async () => {
    const { accessToken } = await newAccount();
    const sent = Array.from({ length: 4 }, (_, i) => entry(`word:${i + 1}`));
    const answer = await sync(accessToken, { entries: sent, since: null });
    expect(answer.body).toMatchObject({ entries: sent.slice(0, 3), more: true });
    const rest = await sync(accessToken, { entries: [], since: (answer.body as Answer).cursor });
    expect(rest.body).toMatchObject({ entries: sent.slice(3), more: false });
  });

  it('takes a batch of the bound, answers 413 past it, and 413 once the log is full', async () => {
    const { accessToken } = await newAccount();
    const five = Array.from({ length: BATCH + 1 }, () => entry('word:1'));
    const over = await sync(accessToken, { entries: five, since: null });
    expect(over.status).toBe(413);
    // The oversized batch was refused whole, so its first four entries are still new and fit.
    expect((await sync(accessToken, { entries: five.slice(0, BATCH), since: null })).status).toBe(
      200,
    );
    const more = Array.from({ length: BATCH }, () => entry('word:2'));
    expect((await sync(accessToken, { entries: more, since: null })).status).toBe(200);
    // The log holds 8 entries, so three more would make 11. Both refusals answer 413, which is why
    // the error code is checked as well.
    const full = await sync(accessToken, {
      entries: [entry('word:3'), entry('word:3'), entry('word:3')],
      since: null,
    });
    expect(full.status).toBe(413);
    expect((full.body as { errors: { code: string }[] }).errors[0].code).toBe('log_full');
  });

  it.each([
    ['a grade above 4', { grade: 5 }],
    ['a negative grade', { grade: -1 }],
    ['a grade that is not whole', { grade: 2.5 }],
    ['an empty card', { card: '' }],
    ['an over-long card', { card: `word:${'9'.repeat(200)}` }],
    ['an unparsable time', { reviewedAt: 'yesterday' }],
    ['an impossible date', { reviewedAt: '2027-13-45T10:00:00Z' }],
    ['a time more than a day ahead', { reviewedAt: 'ahead' }],
    ['an id that is no UUID', { id: 'x'.repeat(300) }],
    ['a negative elapsed time', { elapsedMs: -5 }],
  ] as [string, Partial<Entry>][])('answers 400 to %s and stores nothing', async (_, change) => {
    const { accessToken } = await newAccount();
    const before = await rowCount(service, 'review_entries');
    const bad = { ...entry('word:1'), ...change };
    // The rows of the table are built before the service starts, so 'ahead' stands in until its
    // clock can be read. The time is then one minute past the limit.
    if (change.reviewedAt === 'ahead')
      bad.reviewedAt = new Date(service.clock.now() + DAY_MS + 60_000).toISOString();
    // A valid entry goes first, so an unchanged row count shows that the whole batch is refused,
    // not just the bad entry.
    const answer = await sync(accessToken, { entries: [entry('word:2'), bad], since: null });
    expect(answer.status).toBe(400);
    expect(await rowCount(service, 'review_entries')).toBe(before);
  });

  it('takes a time up to a day ahead, and refuses a cursor that is not one', async () => {
    const { accessToken } = await newAccount();
    const near = entry('word:1', 3, service.clock.now() + DAY_MS - 60_000);
    expect((await sync(accessToken, { entries: [near], since: null })).status).toBe(200);
    expect((await sync(accessToken, { entries: [], since: '1 OR 1=1' })).status).toBe(400);
    // A number is refused too, as the cursor travels as a string of digits.
    expect((await sync(accessToken, { entries: [], since: 3 })).status).toBe(400);
  });
});
