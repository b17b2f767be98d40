/*
 * Runs the handwriting endpoint end to end: each describe block starts real servers, posts inks
 * over HTTP and checks the status and the parsed answer. Recorded inks go from a JSON fixture
 * through requestBody into the request, and candidatesOf digs the readings out of the reply. The
 * first two blocks share one server among their tests, started before them and closed after, while
 * the last block needs different settings per test and so opens and closes its own. Inks that
 * cannot be read must give an empty answer, whereas inks outside the limits must give an error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import { createServer } from '../app';
import { listen, testSettings } from '../testing/fixtures';
import { HANDWRITING_LIMITS } from './handwriting';
import type { Ink } from './ink';
import { inkLength } from './raster';

/**
 * The expected text travels with the language and writing area its ink was recorded in, so a test
 * takes all of them from one fixture.
 */
type InkFixture = { text: string; language: string; width: number; height: number; ink: Ink };
const fixture = (name: string): InkFixture =>
  JSON.parse(readFileSync(join(__dirname, 'fixtures', `${name}.json`), 'utf8'));

/**
 * The route matches on the path alone; the handler takes the language and ink from the body and
 * reads none of these query parameters.
 */
const QUERY = '/inputtools/request?ime=handwriting&app=mobilesearch&cs=1&oe=UTF-8';
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The body the app's handwriting sheet posts. */
const requestBody = (language: string, ink: unknown, width = 300, height = 300) =>
  JSON.stringify({
    options: 'enable_pre_space',
    requests: [
      {
        language,
        ink,
        writing_guide: { writing_area_height: height, writing_area_width: width },
      },
    ],
  });

// Parsed here rather than by fetch, whose arrays come from another realm than the matchers'.

type Stroke = [number[], number[], number[]];

/** A stroke of `points` points going back and forth `height` pixels over `width`. */
const zigzag = (points: number, width: number, height: number, left = 0): Stroke => [
  Array.from({ length: points }, (_, i) => left + (i * width) / points),
  Array.from({ length: points }, (_, i) => (i % 2) * height),
  [],
];

/** The candidates as the app reads them: element 1, then its element 0, then that one's 1. */
const candidatesOf = (answer: unknown): unknown => (answer as unknown[][][])[1][0][1];

/**
 * Whoever calls this owns the app and must close it, or its listening socket outlives the test.
 */
async function serve(overrides: Partial<ServerSettings> = {}) {
  const app = await createServer(testSettings(overrides));
  return { app, base: await listen(app) };
}

describe('handwriting recognition stand-in', () => {
  let app: FastifyInstance;
  let base: string;

  // The outer parentheses make this an assignment to the two variables above; without them the
  // brace would open a function body.
  beforeAll(async () => ({ app, base } = await serve()));
  afterAll(() => app.close());

  const post = (body: string | undefined, headers: Record<string, string> = HEADERS) =>
    fetch(base + QUERY, { method: 'POST', headers, body });

  it.each(['ga-handwritten', 'han-outline', 'xin-handwritten', 'chao-outline'])(
    'recognises the recorded ink %s among the first five candidates',
    async (name) => {
      const { text, language, ink, width, height } = fixture(name);
      const response = await post(requestBody(language, ink, width, height));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
      const answer = JSON.parse(await response.text());
      // The comparison covers the whole array, so an extra entry or a changed unused slot fails
      // too. The id is random for each answer and can only be checked as a string.
      expect(answer).toEqual(['SUCCESS', [[expect.any(String), expect.any(Array), [], {}]]]);
      expect((candidatesOf(answer) as string[]).slice(0, 5)).toContain(text);
    },
  );

  it('reads the ink in the language asked for', async () => {
    const { ink } = fixture('ga-handwritten');
    const answer = JSON.parse(await (await post(requestBody('vi', ink))).text());
    // The plain text test below gets 가 from this same ink under ko, so its absence here comes from
    // the language alone.
    expect(candidatesOf(answer)).not.toContain('가');
  });

  it.each([
    ['an empty ink', requestBody('ko', [])],
    ['strokes without points', requestBody('ko', [[[], [], []]])],
    ['strokes of text', requestBody('ko', [[['a', 'b'], ['c', 'd'], []]])],
    ['an ink that is not a list', requestBody('ko', { x: 1 })],
    ['a language without trained data', requestBody('fr', fixture('ga-handwritten').ink)],
    ['no requests', JSON.stringify({ options: 'enable_pre_space' })],
    ['a body that is not JSON', '{"requests": ['],
    ['no body', undefined],
  ])('answers %s with no candidates', async (_, body) => {
    const response = await post(body);
    expect(response.status).toBe(200);
    // Each of these bodies gets the success shape with an empty list. Non-numeric points belong
    // here, while numbers out of range are refused with 400 further down.
    expect(JSON.parse(await response.text())).toEqual([
      'SUCCESS',
      [[expect.any(String), [], [], {}]],
    ]);
  });

  it('reads the body whatever its declared type', async () => {
    const { ink } = fixture('ga-handwritten');
    // With Fastify's own plain text parser the body would arrive as a string, no request would be
    // found in it and the list would be empty.
    const response = await post(requestBody('ko', ink), { 'Content-Type': 'text/plain' });
    expect(candidatesOf(JSON.parse(await response.text()))).toContain('가');
  });

  // With one point per stroke, 201 copies hold only 201 points, far below the 20,000 allowed, so
  // the stroke count alone is over its limit.
  const dot: [number[], number[], number[]] = [[1], [1], [0]];

  // Coordinates may reach 100,000. JSON.stringify would write Infinity as null, so the second case
  // edits the text instead: the first "2]" closes the x list, which becomes [1,1e309] and parses
  // to Infinity.
  it.each([
    ['±1e308', requestBody('ko', [[[1e308, -1e308], [1, 2], []]])],
    [
      'a number JSON reads as infinite',
      requestBody('ko', [[[1, 2], [1, 2], []]]).replace('2]', '1e309]'),
    ],
    ['a coordinate beyond any screen', requestBody('ko', [[[1, 5e6], [1, 2], []]])],
  ])('refuses an ink with %s as 400 JSON', async (_, body) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(JSON.parse(await response.text())).toMatchObject({ errors: [{ code: 'invalid_ink' }] });
  });

  it('keeps answering health checks while the costliest ink within the limits is read', async () => {
    // Every point and nearly all the length allowed, spread over the widest box.
    const strokes: Stroke[] = [[[0, 0], [0, 1000], []]];
    // The first stroke sets the height to 1000. Each zig-zag has 99 segments of about 9.52, or 942
    // in all, so 199 of them plus the first stroke measure about 188,500, or 188.5 heights against
    // a limit of 200. The points come to 199 × 100 + 2 = 19,902.
    for (let s = 0; s < 199; s += 1) strokes.push(zigzag(100, 60, 9.5, s * 60));
    const ink = strokes.slice(0, 200);
    expect(inkLength(ink)).toBeGreaterThan(HANDWRITING_LIMITS.maxLength * 0.9);
    expect(inkLength(ink)).toBeLessThan(HANDWRITING_LIMITS.maxLength);
    const started = Date.now();
    // The service runs in this process: its event loop is this one.
    const loop = monitorEventLoopDelay({ resolution: 5 });
    // Sampling starts only once the ink is built and measured, so that work does not count as a
    // delay.
    loop.enable();
    const reading = post(requestBody('ko', ink));
    const waits: number[] = [];
    let done = false;
    void reading.finally(() => (done = true));
    // The time cap ends the polling if the reading hangs, and leaves part of the test's 30 seconds
    // for the checks after it.
    while (!done && Date.now() - started < 20_000) {
      const asked = performance.now();
      const health = await fetch(`${base}/v1/health`);
      waits.push(performance.now() - asked);
      expect(health.status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    loop.disable();
    // A busy or timed-out reading would answer 503 and could leave the loop idle, so the delays
    // below mean something only if the ink was really read.
    expect((await reading).status).toBe(200);
    // Drawn on the loop, this ink blocks it for over a second. Other test files share the
    // machine's cores, so single waits can run long; the typical one and the loop may not.
    waits.sort((a, b) => a - b);
    // The middle of the sorted waits, in milliseconds: with 7 waits this is index 3, the fourth.
    expect(waits[Math.floor(waits.length / 2)]).toBeLessThan(100);
    // The histogram counts in nanoseconds, hence the division to get milliseconds.
    expect(loop.max / 1e6).toBeLessThan(250);
  }, 30_000);
  it.each([
    [
      'too many strokes',
      requestBody(
        'ko',
        Array.from({ length: 201 }, () => dot),
      ),
    ],
    ['too many points', requestBody('ko', [[Array(20_001).fill(1), Array(20_001).fill(1), []]])],
    ['a body over 512 KiB', requestBody('ko', [[Array(300_000).fill(1), [], []]])],
    // 15 KB that took a minute of the event loop to draw.
    ['a zig-zag across a large box', requestBody('ko', [zigzag(2000, 4000, 300)])],
  ])('refuses %s with 413 JSON', async (_, body) => {
    // The zig-zag passes the stroke and point limits but measures about 2000 times its height, so
    // only the length check stops it. The 300,000 numbers take about 600,000 bytes, over the
    // 524,288 the body parser accepts.
    const response = await post(body);
    expect(response.status).toBe(413);
    expect(JSON.parse(await response.text())).toMatchObject({
      errors: [{ code: 'payload_too_large' }],
    });
  });
});

describe('handwriting recognition without the OCR program', () => {
  let app: FastifyInstance;
  let base: string;
  // A bare name found nowhere on PATH: the machine has no tesseract.
  beforeAll(
    async () => ({ app, base } = await serve({ tesseractPath: 'tesseract-not-installed' })),
  );
  afterAll(() => app.close());

  it.each(['ga-handwritten', 'han-outline', 'xin-handwritten', 'chao-outline'])(
    'recognises %s with the built-in Tesseract among the first five candidates',
    async (name) => {
      const { text, language, ink, width, height } = fixture(name);
      const response = await fetch(base + QUERY, {
        method: 'POST',
        headers: HEADERS,
        body: requestBody(language, ink, width, height),
      });
      expect(response.status).toBe(200);
      expect((candidatesOf(JSON.parse(await response.text())) as string[]).slice(0, 5)).toContain(
        text,
      );
    },
  );
});

describe('handwriting recognition stand-in settings', () => {
  const { ink } = fixture('ga-handwritten');

  it('answers 503 JSON naming the packages when the OCR program is missing', async () => {
    // A path with a directory gets no built-in replacement, unlike the bare name in the block
    // above.
    const { app, base } = await serve({ tesseractPath: '/nonexistent/tesseract' });
    try {
      const response = await fetch(base + QUERY, {
        method: 'POST',
        headers: HEADERS,
        body: requestBody('ko', ink),
      });
      expect(response.status).toBe(503);
      const body = JSON.parse(await response.text());
      // A busy service answers 503 as well, so the code is what tells the two apart.
      expect(body).toMatchObject({ errors: [{ code: 'unavailable' }] });
      expect(body.errors[0].message).toContain('tesseract-ocr-kor');
    } finally {
      // Closing in finally releases the port even when an expectation throws.
      await app.close();
    }
  });

  it('is not served when switched off', async () => {
    const { app, base } = await serve({ handwritingStandin: false });
    try {
      // With the route on, an empty object would get 200 and no candidates, so a 404 can only mean
      // the route is absent.
      const response = await fetch(base + QUERY, { method: 'POST', headers: HEADERS, body: '{}' });
      expect(response.status).toBe(404);
    } finally {
      await app.close();
    }
  });
});
