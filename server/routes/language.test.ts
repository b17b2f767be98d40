import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSampleDictionary } from '../../tools/dictionary/build';
import { bearer, refusal, signUp, startService, type Service } from '../testing/accounts';
import { spellCheckOnce } from '../testing/spelling';

/**
 * Only the path is made at load time, in a fresh temporary directory, so parallel runs do not
 * overwrite each other's dictionary. The file itself appears in `beforeAll`.
 */
const dictionaryFile = join(mkdtempSync(join(tmpdir(), 'quillmar-language-')), 'quillmar_v3');

describe('language endpoints and stand-ins', () => {
  let service: Service;
  let token: string;
  beforeAll(async () => {
    // Must come before the tests that start other services, since those read the same file.
    buildSampleDictionary({ out: dictionaryFile });
    service = await startService({ dictionaryFile, languageTextLimit: 200 });
    token = (
      await signUp(service, {
        email: 'tools@example.com',
        password: 'lotus-blossom',
        name: 'Learner',
      })
    ).accessToken;
  });
  afterAll(() => service.close());

  const signedIn = (method: string, path: string, body: unknown) =>
    service.call(method, path, body, bearer(token));

  describe('spell check', () => {
    it('flags the misused 않 with 안 first, copying the token with its inner space', async () => {
      const answer = await signedIn('POST', '/v1/quillmar/spell-check', {
        content: '이거 않 할래',
      });
      expect(answer.status).toBe(200);
      // The whole list is compared, so a second finding in this text would fail the test as well.
      expect(answer.body).toEqual([
        { token: '않 할래', suggestions: ['안 할래'], info: expect.stringContaining('안') },
      ]);
    });

    it.each([
      ['어제 몇일 동안 비가 왔다', '몇일', '며칠'],
      ['일이 잘 됬다', '됬다', '됐다'],
      ['내일 할수있다', '할수있다', '할 수 있다'],
      ['그러면 되요', '되요', '돼요'],
    ])('in "%s" flags "%s" and suggests "%s" first', async (content, token, best) => {
      const answer = await signedIn('POST', '/v1/quillmar/spell-check', { content });
      // A text may bring other findings too, so the entry is picked by its token. If it is absent,
      // `found` is undefined and the expectation below fails.
      const found = (answer.body as { token: string; suggestions: string[] }[]).find(
        (entry) => entry.token === token,
      );
      expect(found?.suggestions[0]).toBe(best);
    });

    it.each([
      ['다음 주에 뵈요', '뵈요', '봬요'],
      ['어제 몇일 동안 비가 왔다', '몇일', '며칠'],
    ])(
      'in "%s" offers for "%s" at most five suggestions, "%s" first, each passing the check',
      async (content, token, best) => {
        const answer = await signedIn('POST', '/v1/quillmar/spell-check', { content });
        const found = (answer.body as { token: string; suggestions: string[] }[]).find(
          (entry) => entry.token === token,
        );
        // Also guards the lines below: with no entry found this fails first, so the empty
        // fall-back list cannot let the loop pass unnoticed.
        expect(found?.suggestions[0]).toBe(best);
        expect(found?.suggestions.length).toBeLessThanOrEqual(5);
        for (const suggestion of found?.suggestions ?? []) {
          // Each suggestion goes back as a text of its own and must give no finding, so taking one
          // never leads the user to another flag.
          const own = await signedIn('POST', '/v1/quillmar/spell-check', { content: suggestion });
          // The suggestion is paired with its result so that a failure shows which one was
          // flagged.
          expect([suggestion, own.body]).toEqual([suggestion, []]);
        }
      },
    );

    it.each(['나는 하노이에서 5년 동안 살았다.', '서울에서 부산까지 기차로 가요', '다낭이에요'])(
      'never flags a place name the dictionary holds: "%s"',
      async (content) => {
        const answer = await signedIn('POST', '/v1/quillmar/spell-check', { content });
        expect(answer.status).toBe(200);
        const tokens = (answer.body as { token: string }[]).map((entry) => entry.token);
        // Other findings are allowed; only tokens containing one of the four names count.
        expect(tokens.filter((token) => /하노이|서울|부산|다낭/.test(token))).toEqual([]);
      },
    );

    it('passes a clean text with an empty list', async () => {
      const answer = await signedIn('POST', '/v1/quillmar/spell-check', {
        content: '행복은 마음에 있다.',
      });
      expect(answer.body).toEqual([]);
    });

    it('answers 503 busy, never a failure, past the checks that may wait', async () => {
      // Each user's own share is bounded too; here one user may fill every place.
      const roomy = await startService({ dictionaryFile, spellCheckPerUser: 100 });
      const user = await signUp(roomy, {
        email: 'many@example.com',
        password: 'lotus-blossom',
        name: 'Many',
      });
      // Sixty checks start together to overfill the queue. Closing in `finally` keeps a failed
      // call from leaving the extra service running.
      const answers = await Promise.all(
        Array.from({ length: 60 }, () =>
          roomy.call(
            'POST',
            '/v1/quillmar/spell-check',
            { content: '어제 몇일 동안 비가 왔다' },
            bearer(user.accessToken),
          ),
        ),
      ).finally(() => roomy.close());
      const statuses = new Set(answers.map((answer) => answer.status));
      // Comparing sets demands that both statuses occur and no other does. How many of each
      // depends on the machine's speed, so no count is fixed.
      expect(statuses).toEqual(new Set([200, 503]));
      expect(answers.find((answer) => answer.status === 503)?.body).toMatchObject({
        errors: [{ code: 'busy' }],
      });
    });

    it('needs a signed-in user', async () => {
      const answer = await service.call('POST', '/v1/quillmar/spell-check', { content: '안녕' });
      expect(answer.status).toBe(401);
    });

    it('names the missing program when hunspell is not installed', async () => {
      const answer = await spellCheckOnce(
        { dictionaryFile, hunspellPath: '/nonexistent/hunspell' },
        '안녕',
      );
      expect(answer.status).toBe(503);
      // The package name is part of the message the route gives for a program it cannot start,
      // which tells an operator what to install.
      expect(JSON.stringify(answer.body)).toContain('hunspell-ko');
    });
  });

  const bareun = (path: string, content: unknown) =>
    service.call('POST', `/bareun/api/v1/${path}`, {
      encoding_type: 0,
      document: { content, language: 'ko_KR' },
    });

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has set `service` and `token`. Each text is 201 characters, one past the limit of
  // 200.
  it.each([
    [
      'spell check',
      () => signedIn('POST', '/v1/quillmar/spell-check', { content: '가'.repeat(201) }),
    ],
    [
      'translate',
      () =>
        signedIn('POST', '/v1/quillmar/translate', {
          text: '가'.repeat(201),
          from: 'ko',
          to: 'vi',
        }),
    ],
    ['analyze', () => bareun('analyze', '가'.repeat(201))],
    ['tokenize', () => bareun('tokenize', '가'.repeat(201))],
    ['normalize', () => service.call('GET', `/normalize?text=${'가'.repeat(201)}`)],
    ['okt tokenize', () => service.call('GET', `/tokenize?text=${'가'.repeat(201)}`)],
  ])('%s refuses a text beyond the limit with 413', async (_name, call) => {
    const answer = await call();
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual(refusal());
  });

  // In the translate row the text is ordinary; the target `en` is what has to be refused.
  it.each([
    ['spell check', () => signedIn('POST', '/v1/quillmar/spell-check', { content: '   ' })],
    [
      'translate',
      () => signedIn('POST', '/v1/quillmar/translate', { text: 'a', from: 'ko', to: 'en' }),
    ],
    ['spell check without a body', () => signedIn('POST', '/v1/quillmar/spell-check', undefined)],
    ['translate without a body', () => signedIn('POST', '/v1/quillmar/translate', undefined)],
    ['analyze', () => bareun('analyze', 42)],
    ['tokenize', () => bareun('tokenize', '')],
    ['normalize', () => service.call('GET', '/normalize')],
  ])('%s refuses blank or malformed input with 400', async (_name, call) => {
    const answer = await call();
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
  });

  it('translates through the service from the example pairs', async () => {
    const answer = await signedIn('POST', '/v1/quillmar/translate', {
      text: '감사합니다.\n안녕하세요.',
      from: 'ko',
      to: 'vi',
    });
    // Two lines go in and two come out: each is matched to its own example pair and the line break
    // between them is kept.
    expect(answer.body).toEqual({ text: 'Xin cảm ơn.\nXin chào.' });
  });

  it.each([
    ['/v1/quillmar/translate', { text: '감사합니다.', from: 'ko', to: 'vi' }],
    ['/v1/quillmar/translate', { text: 42 }],
    ['/v1/quillmar/spell-check', { content: 42 }],
  ])('%s answers 401 to a signed-out caller, whatever the body: %j', async (path, body) => {
    // The second and third bodies are malformed too, so a 401 rather than a 400 shows that sign-in
    // is checked first.
    const answer = await service.call('POST', path, body);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(refusal());
  });

  it('answers the direct translation form with sentences and a reading entry', async () => {
    // Uses `fetch` directly because this endpoint takes a form body rather than JSON.
    const response = await fetch(`${service.base}/translate_a/single?client=at&dt=t&dt=rm&dj=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ sl: 'vi', tl: 'ko', q: 'Xin chào.\nXin cảm ơn.' }).toString(),
    });
    const body = (await response.json()) as { sentences: { trans?: string }[] };
    // The first translation keeps the line break that ended its source line. The last entry has no
    // `trans`, hence the undefined.
    expect(body.sentences.map((sentence) => sentence.trans)).toEqual([
      '안녕하세요.\n',
      '감사합니다.',
      undefined,
    ]);
  });

  it('answers the Bareun analysis shape', async () => {
    const answer = await bareun('analyze', '행복은 너의 마음에 있다');
    const body = answer.body as { sentences: { tokens: { tagged: string }[] }[] };
    // One token for each word between spaces, its parts joined by `+`: four words give four
    // tokens.
    expect(body.sentences[0].tokens.map((token) => token.tagged)).toEqual([
      '행복/NNG+은/JX',
      '너/NP+의/JKG',
      '마음/NNG+에/JKB',
      '있/VA+다/EF',
    ]);
  });

  it('answers the Open Korean Text shapes', async () => {
    const normalized = await service.call(
      'GET',
      `/normalize?text=${encodeURIComponent('안녕하세욬ㅋㅋㅋㅋㅋ')}`,
    );
    // The ㅋ fused into the last syllable is dropped, and the run after it is cut to three.
    expect(normalized.body).toEqual({ text: '안녕하세요ㅋㅋㅋ' });
    const tokens = await service.call('GET', `/tokenize?text=${encodeURIComponent('행복은 있다')}`);
    // Offsets count the space: 은 is at 2, the space takes 3, so 있 starts at 4.
    expect(tokens.body).toEqual({
      tokens: [
        { text: '행복', pos: 'Noun', offset: 0, length: 2 },
        { text: '은', pos: 'Josa', offset: 2, length: 1 },
        { text: '있', pos: 'Adjective', offset: 4, length: 1 },
        { text: '다', pos: 'Eomi', offset: 5, length: 1 },
      ],
    });
  });

  it('answers 503 while the dictionary file is missing', async () => {
    // Nothing creates this file. The service still starts, and the gap shows only when a call
    // needs the dictionary.
    const other = await startService({ dictionaryFile: join(tmpdir(), 'no-such-dictionary') });
    try {
      const answer = await other.call('POST', '/bareun/api/v1/analyze', {
        document: { content: '안녕' },
      });
      expect(answer.status).toBe(503);
      expect(JSON.stringify(answer.body)).toContain('build:dictionary');
    } finally {
      await other.close();
    }
  });
});
