import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import { createServer } from '../app';
import { listen, testSettings } from '../testing/fixtures';

/** The address the app's `textToSpeech` loads. */
const speechPath = (text: string, language: string) =>
  `/translate_tts?ie=UTF-8&q=${encodeURIComponent(text)}&tl=${language}&client=tw-ob`;

type Wave = { sampleRate: number; channels: number; bits: number; samples: Int16Array };

/** Reads a PCM WAVE file the way a player does, failing on any size that does not add up. */
function readWave(bytes: Buffer): Wave {
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  // The RIFF size leaves out the 8 bytes of the tag and the size field itself.
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
  // Chunks start after the 12-byte header; each has a 4-byte name, a 4-byte size and then its
  // body, so the body is found at `at + 8`.
  let at = 12;
  let format: Omit<Wave, 'samples'> | undefined;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      // Format code 1 is plain PCM.
      expect(bytes.readUInt16LE(at + 8)).toBe(1);
      format = {
        channels: bytes.readUInt16LE(at + 10),
        sampleRate: bytes.readUInt32LE(at + 12),
        bits: bytes.readUInt16LE(at + 22),
      };
    }
    if (id === 'data') {
      // The data chunk has to reach exactly to the end of the file, so a size that is only a
      // placeholder fails here.
      expect(at + 8 + size).toBe(bytes.length);
      const data = bytes.subarray(at + 8);
      // Slicing copies the samples to offset 0 of a new buffer: an `Int16Array` view throws on an
      // odd byte offset.
      const samples = new Int16Array(data.buffer.slice(data.byteOffset, data.byteOffset + size));
      if (!format) throw new Error('data before fmt');
      return { ...format, samples };
    }
    at += 8 + size;
  }
  throw new Error('no data chunk');
}

/**
 * Root mean square of the samples; silence gives 0, and the floor of 1 keeps an empty list from
 * dividing by zero.
 */
const loudness = (samples: Int16Array) =>
  Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / Math.max(1, samples.length));

async function serve(overrides: Partial<ServerSettings> = {}) {
  const app = await createServer(testSettings(overrides));
  return { app, base: await listen(app) };
}

describe('text-to-speech stand-in', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => ({ app, base } = await serve()));
  afterAll(() => app.close());

  const speak = (text: string, language: string) => fetch(base + speechPath(text, language));

  // The third text looks like command-line options and must still be spoken as text.
  it.each([
    ['안녕하세요', 'ko'],
    ['xin chào', 'vi'],
    ['--help -v en', 'vi'],
  ])('speaks %p in %s as playable 16-bit audio', async (text, language) => {
    const response = await speak(text, language);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    const wave = readWave(Buffer.from(await response.arrayBuffer()));
    expect(wave).toMatchObject({ channels: 1, bits: 16 });
    expect(wave.samples.length / wave.sampleRate).toBeGreaterThan(0.4);
    expect(loudness(wave.samples)).toBeGreaterThan(300);
  });

  it('speaks the same text with the voice of the language asked for', async () => {
    const korean = Buffer.from(await (await speak('xin chào', 'ko')).arrayBuffer());
    // Upper-case VI also shows that the language code is matched whatever its case.
    const vietnamese = Buffer.from(await (await speak('xin chào', 'VI')).arrayBuffer());
    expect(korean.equals(vietnamese)).toBe(false);
  });

  it('speaks a text of 1000 characters and refuses 1001 with 413 JSON', async () => {
    // 999 syllables and a full stop make exactly 1000 characters, the longest text accepted.
    const longest = '가'.repeat(999) + '.';
    const ok = await speak(longest, 'ko');
    expect(ok.status).toBe(200);
    expect(readWave(Buffer.from(await ok.arrayBuffer())).samples.length).toBeGreaterThan(0);

    const tooLong = await speak(`${longest}가`, 'ko');
    expect(tooLong.status).toBe(413);
    expect(JSON.parse(await tooLong.text())).toMatchObject({
      errors: [{ code: 'payload_too_large' }],
    });
  });

  // A missing `tl` counts as an unsupported language, and a blank text as a missing one.
  it.each([
    ['English', speechPath('hello', 'en'), 'unsupported_language'],
    ['no language', '/translate_tts?ie=UTF-8&q=hello&client=tw-ob', 'unsupported_language'],
    ['no text', '/translate_tts?ie=UTF-8&tl=ko&client=tw-ob', 'invalid_request'],
    ['only spaces', speechPath('   ', 'vi'), 'invalid_request'],
  ])('refuses %s with 400 JSON', async (_, path, code) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(JSON.parse(await response.text())).toMatchObject({ errors: [{ code }] });
  });
});

describe('text-to-speech stand-in without the speech program', () => {
  it.each([
    ['xin chào các bạn', 'vi'],
    ['-v en --help 안녕하세요', 'ko'],
  ])('speaks %j with the built-in eSpeak NG', async (text, language) => {
    // A bare name found nowhere on PATH: the machine has no espeak-ng.
    const { app, base } = await serve({ espeakPath: 'espeak-ng-not-installed' });
    try {
      const response = await fetch(base + speechPath(text, language));
      expect(response.status).toBe(200);
      const wave = readWave(Buffer.from(await response.arrayBuffer()));
      expect(wave).toMatchObject({ sampleRate: 22050, channels: 1, bits: 16 });
      // About a second of speech or more, and not silence.
      expect(wave.samples.length).toBeGreaterThan(22050);
      expect(loudness(wave.samples)).toBeGreaterThan(500);
    } finally {
      await app.close();
    }
  });
});

describe('text-to-speech stand-in settings', () => {
  it('answers 503 JSON naming the package when the speech program is missing', async () => {
    const { app, base } = await serve({ espeakPath: '/nonexistent/espeak-ng' });
    try {
      const response = await fetch(base + speechPath('xin chào', 'vi'));
      expect(response.status).toBe(503);
      const body = JSON.parse(await response.text());
      expect(body).toMatchObject({ errors: [{ code: 'unavailable' }] });
      expect(body.errors[0].message).toContain('espeak-ng');
    } finally {
      await app.close();
    }
  });

  it('is not served when switched off', async () => {
    const { app, base } = await serve({ ttsStandin: false });
    try {
      // With the setting off the route is never registered, hence the 404.
      expect((await fetch(base + speechPath('xin chào', 'vi'))).status).toBe(404);
    } finally {
      await app.close();
    }
  });
});
