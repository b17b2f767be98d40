/*
 * Puts the language services under heavy load and checks that the rest keeps answering. The first
 * suite sends costly texts to every language endpoint at once while timing the health check. The
 * second shrinks the worker pool and its queue until calls are refused, and the third lets one
 * user flood the spelling check while another asks for one. Each suite starts its own service, but
 * all of them write and read the same dictionary path.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSampleDictionary } from '../../tools/dictionary/build';
import { bearer, signUp, startService, type Answer, type Service } from '../testing/accounts';

const dictionaryFile = join(
  mkdtempSync(join(tmpdir(), 'quillmar-language-attack-')),
  'quillmar_v3',
);

// A word of particles that a searching analyzer tries in exponentially many ways, and a long
// run of ordinary syllables: each once held the service for seconds to minutes.
// An address carries about 1,500 syllables at most.
const inAddress = (text: string) => encodeURIComponent(text.slice(0, 1500));
const PARTICLE_TRAP = `햏${'이라고'.repeat(22)}햏`;
/**
 * Stepping by 7919 through the 11,172 Hangul syllables repeats none within 5,000 steps, because
 * the two numbers share no factor. The indexes start 0, 7919, 4666, so neighbours do not follow a
 * simple order.
 */
const SYLLABLES = Array.from({ length: 5000 }, (_, i) =>
  String.fromCharCode(0xac00 + ((i * 7919) % 11172)),
).join('');

/**
 * One shape for every endpoint lets the tests run the whole table with a single `map`; calls that
 * need no sign-in ignore the token.
 */
type Call = (service: Service, token: string, text: string) => Promise<Answer>;

const bareun =
  (path: string): Call =>
  (service, _token, text) =>
    service.call('POST', `/bareun/api/v1/${path}`, {
      document: { content: text, language: 'ko_KR' },
    });

/**
 * Goes round `service.call` because the body is a form, then repacks the response with the fields
 * of `Answer`.
 */
const form = (service: Service, text: string) =>
  fetch(`${service.base}/translate_a/single?client=at&dt=t&dt=rm&dj=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sl: 'ko', tl: 'vi', q: text }).toString(),
  }).then(async (response) => ({
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as unknown,
  }));

const endpoints: [string, Call][] = [
  ['analyze', bareun('analyze')],
  ['tokenize', bareun('tokenize')],
  [
    'okt tokenize',
    (service, _token, text) => service.call('GET', `/tokenize?text=${inAddress(text)}`),
  ],
  [
    'normalize',
    (service, _token, text) => service.call('GET', `/normalize?text=${inAddress(text)}`),
  ],
  ['direct translation', (service, _token, text) => form(service, text)],
  [
    'service translation',
    (service, token, text) =>
      service.call('POST', '/v1/quillmar/translate', { text, from: 'ko', to: 'vi' }, bearer(token)),
  ],
];

/**
 * Measures from just before the call until its promise settles; a rejection passes through without
 * a time.
 */
const timed = async <T>(work: () => Promise<T>) => {
  const started = performance.now();
  const result = await work();
  return { result, ms: performance.now() - started };
};

describe('hostile texts sent to the language stand-ins', () => {
  let service: Service;
  let token: string;
  beforeAll(async () => {
    buildSampleDictionary({ out: dictionaryFile });
    // The limit equals the length of `SYLLABLES`, so that text is worked on in full instead of
    // being refused with 413.
    service = await startService({ dictionaryFile, languageTextLimit: 5000 });
    token = (
      await signUp(service, { email: 'attack@example.com', password: 'lotus-blossom', name: 'A' })
    ).accessToken;
    // Threads start on first use; start them before anything is timed.
    await Promise.all(endpoints.map(([, call]) => call(service, token, '안녕')));
  });
  afterAll(() => service.close());

  it.each([
    ['the particle trap', PARTICLE_TRAP],
    ['5,000 syllables', SYLLABLES],
  ])(
    '%s at every endpoint at once leaves the health check answering at once',
    async (_name, text) => {
      // Started but not awaited here, so the health check is sent while these calls are still
      // open. Awaiting them first would time an idle service.
      const attacks = endpoints.map(([, call]) => call(service, token, text));
      const health = await timed(() => service.call('GET', '/v1/health'));
      expect(health.result.status).toBe(200);
      expect(health.ms).toBeLessThan(500);
      const answers = await Promise.all(attacks);
      // A fast health check is not enough: every costly call must also finish with 200, not be
      // turned away.
      expect(answers.map((answer) => answer.status)).toEqual(endpoints.map(() => 200));
    },
  );

  it('analyses the particle trap as the particles it is made of', async () => {
    const answer = await bareun('analyze')(service, token, PARTICLE_TRAP);
    const [sentence] = (answer.body as { sentences: { tokens: { tagged: string }[] }[] }).sentences;
    // The word comes back whole, as a single token with one tag, rather than split at each 이라고.
    expect(sentence.tokens[0].tagged).toBe(
      `햏이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고이라고햏/NNG`,
    );
  });
});

describe('language work past its limits', () => {
  let service: Service;
  beforeAll(async () => {
    buildSampleDictionary({ out: dictionaryFile });
    // One worker and one waiting place are far fewer than the twelve calls sent together, so some
    // have to be refused.
    service = await startService({
      dictionaryFile,
      languageWorkers: 1,
      languageQueue: 1,
      languageTimeLimitMs: 1500,
    });
  });
  afterAll(() => service.close());

  it('answers 503 "busy" with retry-after once the queue is full, and serves again after', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => bareun('analyze')(service, '', SYLLABLES)),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0].body).toMatchObject({ errors: [{ code: 'busy' }] });
    expect(busy[0].headers.get('retry-after')).toBe('2');
    // Refusal is the only failure allowed. The exact number of refusals is left open, since it
    // depends on how fast the worker is.
    expect(answers.every((answer) => [200, 503].includes(answer.status))).toBe(true);
    // Sent after all twelve have settled, to show that the worker and its queue place are free
    // again.
    expect((await bareun('analyze')(service, '', '안녕하세요')).status).toBe(200);
  });
});

describe('one user flooding the spelling check', () => {
  let service: Service;
  beforeAll(async () => {
    buildSampleDictionary({ out: dictionaryFile });
    service = await startService({ dictionaryFile });
  });
  afterAll(() => service.close());

  // Words of jamo that hunspell spends a second or two finding suggestions for.
  const slow = Array.from({ length: 80 }, (_, i) =>
    Array.from({ length: 4 }, (_, j) => String.fromCharCode(0x3131 + ((i * 7 + j * 13) % 51))).join(
      '',
    ),
  ).join(' ');

  it("leaves another user's check answering, and refuses the flood to its sender alone", async () => {
    // `Promise.all` keeps the order of the addresses, so the first account is the flooder
    // whichever sign-up finishes first.
    const [flooder, other] = await Promise.all(
      ['flood@example.com', 'other@example.com'].map((email) =>
        signUp(service, { email, password: 'lotus-blossom', name: 'U' }),
      ),
    );
    const check = (token: string, content: string) =>
      service.call('POST', '/v1/quillmar/spell-check', { content }, bearer(token));
    const flood = Array.from({ length: 20 }, () => check(flooder.accessToken, slow));
    // Gives the flood time to arrive. Without the pause the other user's check might get in first
    // and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const answer = await check(other.accessToken, '어제 몇일 동안 비가 왔다');
    expect(answer.status).toBe(200);
    expect((answer.body as { token: string }[])[0].token).toBe('몇일');
    const flooded = await Promise.all(flood);
    const statuses = flooded.map((one) => one.status);
    // Of the 20 checks, 2 are served and 18 refused. The split holds only if the first two are
    // still running when the rest arrive, which is why the words have to be slow.
    expect(statuses.filter((status) => status === 200)).toHaveLength(2);
    expect(statuses.filter((status) => status === 429)).toHaveLength(18);
    const refused = flooded.find((one) => one.status === 429);
    // Only whole seconds are accepted here; a date, the other form this header may take, would
    // fail.
    expect(refused?.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(refused?.body).toMatchObject({ errors: [{ code: 'too_many_requests' }] });
  });
});
