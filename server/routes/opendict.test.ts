/*
 * Tests the open dictionary over HTTP: adding, listing, paging, changing and deleting words, and
 * who may do which. The service is started once with low limits, 20 characters for a name and 50
 * for the other texts, so short strings are enough to reach them. Two accounts are shared by the
 * tests, one writing the words and one that owns none of them. Entries pile up from test to test
 * and the paging test counts on earlier ones, so the order of the tests matters.
 */
import type { AuthRecord } from '../accounts/publicUser';
import { bearer, refusal, signUp, startService, type Service } from '../testing/accounts';

type Entry = { id: string; word: Record<string, string>; user: { name: string } };

describe('open dictionary', () => {
  let service: Service;
  let author: AuthRecord;
  let other: AuthRecord;
  beforeAll(async () => {
    service = await startService({ openDictNameLimit: 20, openDictTextLimit: 50 });
    author = await signUp(service, {
      email: 'a@example.com',
      password: 'lotus-blossom',
      name: 'Author',
    });
    other = await signUp(service, {
      email: 'b@example.com',
      password: 'lotus-blossom',
      name: 'Other',
    });
  });
  afterAll(() => service.close());

  // The word is typed unknown so that tests can also send numbers, null or nothing in its place.
  const add = (who: AuthRecord, word: unknown) =>
    service.call('POST', '/v1/quillmar/opendict', { word }, bearer(who.accessToken));

  it('lists words newest first to anyone, each word exactly name, mean and desc', async () => {
    await add(author, { name: '첫째', mean: 'thứ nhất', desc: '' });
    await add(author, { name: '둘째', mean: '', desc: 'thứ hai' });
    const list = await service.call('GET', '/v1/quillmar/opendict?page=1&perPage=50');
    expect(list.status).toBe(200);
    const entries = (list.body as { data: Entry[] }).data;
    // Only the two newest entries are compared, and the word added last comes first. Comparing
    // whole objects makes an additional field, such as an id inside the word, fail the test.
    expect(entries.slice(0, 2).map((entry) => entry.word)).toEqual([
      { name: '둘째', mean: '', desc: 'thứ hai' },
      { name: '첫째', mean: 'thứ nhất', desc: '' },
    ]);
    expect(entries[0].user.name).toBe('Author');
  });

  it('keeps markup as text and trims the name', async () => {
    const answer = await add(author, {
      name: '  <b>굵게</b> ',
      mean: '<script>x</script>',
      desc: '',
    });
    expect(answer.status).toBe(201);
    expect((answer.body as { data: Entry }).data.word).toEqual({
      name: '<b>굵게</b>',
      mean: '<script>x</script>',
      desc: '',
    });
  });

  // Wrong or blank content gives 400 and too much of it 413. The overlong cases pass their limits
  // by a single character, 21 against 20 and 51 against 50.
  it.each([
    ['a blank name', { name: '   ', mean: 'x', desc: '' }, 400],
    ['no meaning at all', { name: '말', mean: '', desc: '' }, 400],
    ['a name that is no text', { name: 5, mean: 'x', desc: '' }, 400],
    ['an overlong name', { name: '가'.repeat(21), mean: 'x', desc: '' }, 413],
    ['an overlong meaning', { name: '말', mean: 'x'.repeat(51), desc: '' }, 413],
    ['a word without a name', { mean: 'x', desc: '' }, 400],
    ['only blanks for a meaning', { name: '말', mean: '  ', desc: '\n' }, 400],
    ['no word', null, 400],
  ])('refuses %s', async (_case, word, status) => {
    const answer = await add(author, word);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(refusal());
  });

  // 101 is one more than the largest page size, and 'x' and 2.5 are not made of digits alone.
  it.each(['page=0', 'perPage=101', 'page=x', 'perPage=2.5'])(
    'refuses the page query %s',
    async (query) => {
      const answer = await service.call('GET', `/v1/quillmar/opendict?${query}`);
      expect(answer.status).toBe(400);
    },
  );

  it('pages the list', async () => {
    const answer = await service.call('GET', '/v1/quillmar/opendict?page=2&perPage=1');
    const body = answer.body as { data: Entry[]; page: number; perPage: number; total: number };
    expect(body).toMatchObject({ page: 2, perPage: 1 });
    expect(body.data).toHaveLength(1);
    // By now the tests above have added three words, two for the list and one with markup. Run on
    // its own, this test would not find them.
    expect(body.total).toBeGreaterThan(2);
  });

  // Counterpart of the overlong cases: a text of exactly the limit must still pass. The syllable
  // '가' is one UTF-16 unit, so 20 of them have a length of 20.
  it('takes a name and a meaning at their bounds', async () => {
    const word = { name: '가'.repeat(20), mean: 'x'.repeat(50), desc: 'y'.repeat(50) };
    const answer = await add(author, word);
    expect(answer.status).toBe(201);
    expect((answer.body as { data: Entry }).data.word).toEqual(word);
  });

  it('changes only the fields a change names, and refuses a change that is no word', async () => {
    const created = (await add(author, { name: '산', mean: 'núi', desc: 'cao' })).body as {
      data: Entry;
    };
    const path = `/v1/quillmar/opendict/${created.data.id}`;
    const put = (body: unknown) => service.call('PUT', path, body, bearer(author.accessToken));
    // Only the name is sent. The other two texts must keep their stored values instead of becoming
    // empty, as absent fields do when a word is added.
    const renamed = await put({ word: { name: '큰 산' } });
    expect((renamed.body as { data: Entry }).data.word).toEqual({
      name: '큰 산',
      mean: 'núi',
      desc: 'cao',
    });
    // The array has its own case because typeof reports it as an object, and undefined stands for
    // a request with no body.
    for (const body of [{ word: 'núi' }, { word: ['núi'] }, { word: null }, undefined]) {
      const answer = await put(body);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(refusal());
    }
    // JSON has no undefined, so the word key is absent here, whereas the call below has no body at
    // all.
    expect((await add(author, undefined)).status).toBe(400);
    const bare = await service.call(
      'POST',
      '/v1/quillmar/opendict',
      undefined,
      bearer(author.accessToken),
    );
    expect(bare.status).toBe(400);
  });

  it('answers 401 to a signed-out change before looking at its body', async () => {
    const created = (await add(author, { name: '강', mean: 'sông', desc: '' })).body as {
      data: Entry;
    };
    const path = `/v1/quillmar/opendict/${created.data.id}`;
    // A number as the word would earn a signed-in caller 400, so 401 shows which check comes
    // first.
    expect((await service.call('POST', '/v1/quillmar/opendict', { word: 5 })).status).toBe(401);
    expect((await service.call('PUT', path, { word: 5 })).status).toBe(401);
  });

  it('needs a signed-in user to add', async () => {
    const answer = await service.call('POST', '/v1/quillmar/opendict', {
      word: { name: '말', mean: 'x' },
    });
    expect(answer.status).toBe(401);
  });

  it('lets only the author change or delete a word', async () => {
    const created = (await add(author, { name: '바다', mean: 'biển', desc: '' })).body as {
      data: Entry;
    };
    const path = `/v1/quillmar/opendict/${created.data.id}`;
    const change = { word: { mean: 'đại dương' } };

    // A signed-in user who is not the author gets 403; the same change without a token gets 401
    // below.
    expect((await service.call('PUT', path, change, bearer(other.accessToken))).status).toBe(403);
    expect((await service.call('DELETE', path, undefined, bearer(other.accessToken))).status).toBe(
      403,
    );
    expect((await service.call('PUT', path, change)).status).toBe(401);

    const changed = await service.call('PUT', path, change, bearer(author.accessToken));
    expect((changed.body as { data: Entry }).data.word).toEqual({
      name: '바다',
      mean: 'đại dương',
      desc: '',
    });
    // Read back in a separate call, without a token, to show that the change was stored and not
    // just echoed in the answer.
    expect(((await service.call('GET', path)).body as { data: Entry }).data.word.mean).toBe(
      'đại dương',
    );

    expect((await service.call('DELETE', path, undefined, bearer(author.accessToken))).status).toBe(
      204,
    );
    expect((await service.call('GET', path)).status).toBe(404);
  });
});
