/*
 * Runs the language calls over real HTTP against a local server that stands for the outside
 * services and the app's own service at once. Path prefixes tell them apart: "/svc" is the app's
 * service, the others the outside hosts. Each test sets the server's answer, makes a call, then
 * reads the recorded requests in `server.seen`. One server, transport and set of calls serve every
 * test, so whatever a test changes must be put back.
 */
import { create } from 'axios';

import { createFakeStore } from '../platform/storage/fake';
import { webTranslation } from '../platform/translation/webTranslation';
import { createLanguageCalls, type LanguageCalls } from './language';
import { createServiceClient } from './serviceClient';
import { startLocalServer, type LocalServer } from './testing/localServer';
import { nodeTransport } from './testing/nodeTransport';

const TOKEN = 'access-1';

describe('language calls', () => {
  let server: LocalServer;
  let transport: ReturnType<typeof nodeTransport>;
  let calls: LanguageCalls;
  // Read anew on each translation, so a test can point the translator elsewhere without rebuilding
  // the calls.
  let translatorURL: string;
  const store = createFakeStore();

  beforeAll(async () => {
    server = await startLocalServer();
    transport = nodeTransport();
    // The service client takes its token from this record; the direct calls must go out without
    // it.
    await store.setItem('@auth', JSON.stringify({ accessToken: TOKEN, refreshToken: 'r' }));
    translatorURL = server.url;
    const serviceClient = createServiceClient({
      baseURL: `${server.url}/svc`,
      authBaseURL: `${server.url}/svc`,
      store,
      openLogin: () => {},
      http: transport.http,
    });
    calls = createLanguageCalls({
      direct: create(transport.http),
      service: () => serviceClient,
      translator: {
        // Builds the translator per call; passing a finished one here would fix the address for
        // the whole run.
        translate: (text, from, to) =>
          webTranslation(translatorURL, create(transport.http)).translate(text, from, to),
      },
      addresses: {
        bareunURL: `${server.url}/bareun-host`,
        oktNormalizeURL: `${server.url}/okt-n`,
        oktTokenizeURL: `${server.url}/okt-t`,
      },
    });
  });
  afterAll(async () => {
    transport.close();
    await server.close();
  });
  // Emptied in place so that `seen[0]` is the first request of the current test, and the answer
  // goes back to a plain 200 after a test that replaced it.
  beforeEach(() => {
    server.seen.length = 0;
    server.handle(() => ({ status: 200, body: { ok: true } }));
  });

  // Outer spaces show whether a call trims; "&", "?" and "#" would cut or split a query if they
  // were sent unencoded.
  const TEXT = '  행복 & 마음?#  ';

  it.each([
    [
      'analyze sends the text as typed',
      (c: LanguageCalls) => c.analyze(TEXT),
      'POST',
      '/bareun-host/bareun/api/v1/analyze',
      {
        custom_domain: null,
        encoding_type: 0,
        auto_split_sentence: true,
        auto_jointing: true,
        auto_spacing: true,
        document: { content: TEXT, language: 'ko_KR' },
      },
    ],
    [
      'tokenize sends the text as typed',
      (c: LanguageCalls) => c.tokenize(TEXT),
      'POST',
      '/bareun-host/bareun/api/v1/tokenize',
      {
        encoding_type: 0,
        auto_split_sentence: true,
        auto_spacing: true,
        document: { content: TEXT, language: 'ko_KR' },
      },
    ],
    [
      'koreanNormalize trims and encodes',
      (c: LanguageCalls) => c.koreanNormalize(TEXT),
      'GET',
      `/okt-n/normalize?text=${encodeURIComponent('행복 & 마음?#')}`,
      undefined,
    ],
    [
      'koreanTokenize trims and encodes',
      (c: LanguageCalls) => c.koreanTokenize(TEXT),
      'GET',
      `/okt-t/tokenize?text=${encodeURIComponent('행복 & 마음?#')}`,
      undefined,
    ],
    [
      'vietnamese keeps the text untrimmed but encodes it',
      (c: LanguageCalls) => c.vietnamese(TEXT),
      'GET',
      `/okt-t/tokenize?text=${encodeURIComponent(TEXT)}`,
      undefined,
    ],
  ])('%s, directly and without the service headers', async (_name, call, method, path, body) => {
    // The body comes back unwrapped, not as the client's response object.
    await expect(call(calls)).resolves.toEqual({ ok: true });
    const [seen] = server.seen;
    expect({ method: seen.method, path: seen.path }).toEqual({ method, path });
    // A token or client id here would mean the call went through the service client, handing the
    // user's credentials to an outside host.
    expect(seen.authorization).toBeUndefined();
    expect(seen.clientId).toBeUndefined();
    // Rows without a body are the GET calls; they still announce JSON, because the call sets both
    // headers itself.
    if (body === undefined) {
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.headers['content-type']).toBe('application/json');
    } else {
      // Matched by its start, since a charset may follow the media type.
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body)).toEqual(body);
    }
  });

  it('checks spelling through the service client, with its headers', async () => {
    // The spelling check answers with a list, so the default object body is replaced; an empty
    // list means no findings.
    server.handle(() => ({ status: 200, body: [] }));
    await expect(calls.spellCheck('이거 않 할래')).resolves.toEqual([]);
    const [seen] = server.seen;
    expect(seen.path).toBe('/svc/v1/quillmar/spell-check');
    expect(JSON.parse(seen.body)).toEqual({ content: '이거 않 할래' });
    // The opposite of the direct calls: both the stored token and the client id must be present.
    expect(seen.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.clientId).toBe('Quillmar');
  });

  it('translates directly, joining the parts that carry a translation', async () => {
    // The third part has no `trans` and must add nothing. The first part's own line break
    // separates the two sentences, so the joined text is "Xin chào.\nCảm ơn." with no separator
    // added.
    server.handle(() => ({
      status: 200,
      body: { sentences: [{ trans: 'Xin chào.\n' }, { trans: 'Cảm ơn.' }, { src_translit: 'x' }] },
    }));
    await expect(
      calls.translate({ text: '안녕.\n고마워.', from: 'ko', to: 'vi' }),
    ).resolves.toEqual({
      text: 'Xin chào.\nCảm ơn.',
    });
    const [seen] = server.seen;
    expect(seen.path).toBe('/translate_a/single?client=at&dt=t&dt=rm&dj=1');
    // The text travels as a form body, so it is decoded as one before comparing.
    expect(Object.fromEntries(new URLSearchParams(seen.body))).toEqual({
      sl: 'ko',
      tl: 'vi',
      q: '안녕.\n고마워.',
    });
  });

  it('falls back to the service when the direct client fails', async () => {
    // A 429 makes the direct client reject, while any other path answers normally, so the result
    // can only come from the service.
    server.handle((request) =>
      request.path.startsWith('/translate_a')
        ? { status: 429, body: {} }
        : { status: 200, body: { text: 'Xin chào' } },
    );
    await expect(calls.translate({ text: '안녕', from: 'ko', to: 'vi' })).resolves.toEqual({
      text: 'Xin chào',
    });
    // Entry 0 is the refused direct attempt; the fallback is the second request.
    const fallback = server.seen[1];
    expect(fallback.path).toBe('/svc/v1/quillmar/translate');
    expect(JSON.parse(fallback.body)).toEqual({ text: '안녕', from: 'ko', to: 'vi' });
    expect(fallback.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Here no answer arrives at all, unlike the 429 case, and the same fallback must take over.
  it('falls back when the direct service cannot be reached at all', async () => {
    translatorURL = 'http://127.0.0.1:1';
    server.handle(() => ({ status: 200, body: { text: 'Xin chào' } }));
    try {
      await expect(calls.translate({ text: '안녕', from: 'ko', to: 'vi' })).resolves.toEqual({
        text: 'Xin chào',
      });
    } finally {
      // Restored even when the expectation fails, as the address is shared by the whole suite.
      translatorURL = server.url;
    }
  });
});
