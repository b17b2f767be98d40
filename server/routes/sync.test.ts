/*
 * Tests the two sync endpoints, histories and bookmarks, over HTTP against one running service.
 * The same suite runs for both paths, since they differ only in address and in the name of the
 * list they accept. The service is shared by the tests, so each one signs up its own account to
 * start from an empty list. Many checks send an empty body afterwards, which changes nothing and
 * returns what is really stored.
 */
import type { AuthRecord } from '../accounts/publicUser';
import { bearer, refusal, signUp, startService, type Service } from '../testing/accounts';

type Stored = { _id: string; word_id: number; createdAt: number };

/**
 * Each pair holds the body field that carries the new entries and the address it is sent to;
 * describe.each passes them on as field and path.
 */
const paths = [
  ['histories', '/api/v1/quillmar/sync_histories'],
  ['bookmarks', '/api/v1/quillmar/sync_bookmarks'],
] as const;

/**
 * Given to the service as its batch bound, so four entries are enough to exceed it.
 */
const BATCH = 3;
const DAY_MS = 24 * 3600 * 1000;

describe('history and bookmark sync', () => {
  let service: Service;
  // Numbers the e-mail addresses, so sign-ups against the shared service do not collide.
  let count = 0;
  beforeAll(async () => {
    service = await startService({ syncBatch: BATCH });
  });
  afterAll(() => service.close());

  const newAccount = async (): Promise<AuthRecord> => {
    count += 1;
    return signUp(service, {
      email: `sync${count}@example.com`,
      password: 'lotus-blossom',
      name: 'Learner',
    });
  };
  const sync = (path: string, token: string, body: unknown) =>
    service.call('POST', path, body, bearer(token));
  // Leaves out the generated ids but keeps the order of the answer, so comparisons with it also
  // check the sorting.
  const pairs = (data: unknown) =>
    (data as { data: Stored[] }).data.map((entry) => [entry.word_id, entry.createdAt]);

  describe.each(paths)('%s', (field, path) => {
    it.each([
      ['no bearer token', {}],
      ['a forged one', bearer('forged')],
    ])('answers 401 to %s, before looking at the body', async (_, headers) => {
      // The list is malformed on purpose: the same kind of value with a valid token answers 400
      // further down, so a 401 here shows that the token is checked first.
      const answer = await service.call('POST', path, { [field]: 'not a list' }, headers);
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual(refusal());
    });

    it("answers the account's whole list, oldest first, to every device of it", async () => {
      const account = await newAccount();
      // Sent with the newer entry first, so the expected order can only come from the service.
      const first = await sync(path, account.accessToken, {
        [field]: [
          { word_id: 5, createdAt: 2000 },
          { word_id: 9, createdAt: 1000 },
        ],
        deleted: [],
      });
      expect(first.status).toBe(200);
      expect(pairs(first.body)).toEqual([
        [9, 1000],
        [5, 2000],
      ]);
      const ids = (first.body as { data: Stored[] }).data.map((entry) => entry._id);
      expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);

      // A second device of the same account sends nothing and receives what the first stored.
      const other = await service.call('POST', '/v1/auth/refresh', {
        token: account.refreshToken,
      });
      const second = await sync(path, (other.body as AuthRecord).accessToken, {});
      // Compares whole bodies, so the ids must be the same for both devices as well.
      expect(second.body).toEqual(first.body);
    });

    it('keeps one entry per word: only a newer time replaces it, under a new id', async () => {
      const { accessToken } = await newAccount();
      const first = (await sync(path, accessToken, { [field]: [{ word_id: 4, createdAt: 100 }] }))
        .body as { data: Stored[] };
      const again = await sync(path, accessToken, {
        [field]: [{ word_id: 4, createdAt: 100 }],
      });
      // An equal time counts as not newer: the entry keeps its id, just as it does for the older
      // time that follows.
      expect(again.body).toEqual(first);
      const older = await sync(path, accessToken, { [field]: [{ word_id: 4, createdAt: 50 }] });
      expect(older.body).toEqual(first);

      const newer = (await sync(path, accessToken, { [field]: [{ word_id: 4, createdAt: 300 }] }))
        .body as { data: Stored[] };
      expect(newer.data).toEqual([{ _id: expect.any(String), word_id: 4, createdAt: 300 }]);
      // The new id means a client still holding the old one no longer names the current entry.
      expect(newer.data[0]._id).not.toBe(first.data[0]._id);
    });

    it("removes the deleted entries first, only the caller's own", async () => {
      const owner = await newAccount();
      const stranger = await newAccount();
      // The answer is sorted by time, so own[0] is word 1 and own[1] is word 2.
      const own = (
        (
          await sync(path, owner.accessToken, {
            [field]: [
              { word_id: 1, createdAt: 10 },
              { word_id: 2, createdAt: 20 },
            ],
          })
        ).body as { data: Stored[] }
      ).data;
      const foreign = (
        (await sync(path, stranger.accessToken, { [field]: [{ word_id: 1, createdAt: 10 }] }))
          .body as { data: Stored[] }
      ).data;

      // The deleted word comes back in the same request as a new entry.
      const answer = await sync(path, owner.accessToken, {
        [field]: [{ word_id: 1, createdAt: 30 }],
        deleted: [own[0], foreign[0]],
      });
      // Word 1 now carries time 30 instead of 10 and therefore moves behind word 2.
      expect(pairs(answer.body)).toEqual([
        [2, 20],
        [1, 30],
      ]);
      // The owner's request also named the stranger's entry as deleted; it must still be there
      // with its id unchanged.
      const untouched = await sync(path, stranger.accessToken, {});
      expect((untouched.body as { data: Stored[] }).data).toEqual(foreign);
    });

    it('accepts lists of the bound and answers 413 beyond it', async () => {
      const { accessToken } = await newAccount();
      // Word ids start at 1 because 0 is refused, while a createdAt of 0 is accepted.
      const entries = (n: number) =>
        Array.from({ length: n }, (_, i) => ({ word_id: i + 1, createdAt: i }));
      // These ids match no stored entry, so the 200 below also shows that deleting something
      // unknown is not an error.
      const deleted = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `gone-${i}` }));

      // Both lists are filled to the bound at once: three entries plus three deletions pass, so
      // the lists are counted separately.
      const full = await sync(path, accessToken, {
        [field]: entries(BATCH),
        deleted: deleted(BATCH),
      });
      expect(full.status).toBe(200);
      for (const body of [
        { [field]: entries(BATCH + 1) },
        { [field]: [], deleted: deleted(BATCH + 1) },
      ]) {
        const answer = await sync(path, accessToken, body);
        expect(answer.status).toBe(413);
        expect(answer.body).toEqual(refusal());
      }
      // Still three entries, so neither of the refused requests added anything.
      expect(pairs((await sync(path, accessToken, {})).body)).toHaveLength(BATCH);
    });

    it.each([
      ['a word id of 0', [{ word_id: 0, createdAt: 1 }], []],
      ['a negative word id', [{ word_id: -3, createdAt: 1 }], []],
      ['a fractional word id', [{ word_id: 1.5, createdAt: 1 }], []],
      ['a word id that is no number', [{ word_id: 'seven', createdAt: 1 }], []],
      ['an entry without a time', [{ word_id: 1 }], []],
      ['a deleted entry without an id', [], [{ word_id: 1, createdAt: 1 }]],
      ['a list that is no list', 'everything', []],
    ])('answers 400 with errors to %s and stores nothing', async (_, sent, deleted) => {
      const { accessToken } = await newAccount();
      // A valid entry for word 8 is put in front of the bad ones. The empty list at the end then
      // shows that one bad entry refuses the whole request, rather than just being skipped. The
      // value that is no list is sent as it is.
      const answer = await sync(path, accessToken, {
        [field]: Array.isArray(sent) ? [{ word_id: 8, createdAt: 1 }, ...sent] : sent,
        deleted,
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(refusal());
      expect(pairs((await sync(path, accessToken, {})).body)).toEqual([]);
    });

    it("takes a time up to a day ahead of the service's clock, and refuses a later one", async () => {
      const { accessToken } = await newAccount();
      // Taken from the service's own clock, since the limit is measured against that and not
      // against the test machine's time.
      const now = service.clock.now();
      const ahead = await sync(path, accessToken, {
        [field]: [{ word_id: 1, createdAt: now + DAY_MS }],
      });
      expect(ahead.status).toBe(200);
      // One millisecond past the allowed day. Word 2 is valid by itself but must not be stored
      // either, so only word 1 from the earlier request remains.
      const beyond = await sync(path, accessToken, {
        [field]: [
          { word_id: 2, createdAt: now },
          { word_id: 3, createdAt: now + DAY_MS + 1 },
        ],
      });
      expect(beyond.status).toBe(400);
      expect(beyond.body).toEqual(refusal());
      expect(pairs((await sync(path, accessToken, {})).body)).toEqual([[1, now + DAY_MS]]);
    });
  });

  // One account writes a different word to each path, and reading each path back must show only
  // its own word. This runs outside describe.each because it needs both addresses in one test.
  it('keeps the history and the bookmarks apart', async () => {
    const { accessToken } = await newAccount();
    await sync(paths[0][1], accessToken, { histories: [{ word_id: 11, createdAt: 1 }] });
    await sync(paths[1][1], accessToken, { bookmarks: [{ word_id: 22, createdAt: 2 }] });
    expect(pairs((await sync(paths[0][1], accessToken, {})).body)).toEqual([[11, 1]]);
    expect(pairs((await sync(paths[1][1], accessToken, {})).body)).toEqual([[22, 2]]);
  });
});
