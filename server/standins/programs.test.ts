/*
 * Checks that the service keeps running when an outside program is absent, and that the lookup
 * picks the right replacement. Each probe row breaks one or two program paths; the same settings
 * then go to the start warnings and to a started service, so the warning and the 503 body are held
 * to the same package name. The last two tests call the lookup directly, without a service.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerSettings } from '../../config/serverSettings';
import { buildSampleDictionary } from '../../tools/dictionary/build';
import { startWarnings } from '../exposure';
import { drawnPng, generatedMp4, uploadTo } from '../media/testing/fixtures';
import { bearer, signUp, startService, type Service } from '../testing/accounts';
import { testSettings } from '../testing/fixtures';
import { findPrograms } from './programs';

/**
 * The slash makes the lookup take this as a path, so neither PATH nor a shipped or built-in build
 * can fill in. A bare name could still be found, and the 503 would not come.
 */
const gone = (program: string) => `/nonexistent/${program}`;
const ink = (
  JSON.parse(readFileSync(join(__dirname, 'fixtures', 'ga-handwritten.json'), 'utf8')) as {
    ink: unknown;
  }
).ink;

type Probe = (service: Service, token: string) => Promise<{ status: number; body: unknown }>;

const get =
  (path: string): Probe =>
  (service) =>
    service.call('GET', path);

/**
 * Each row holds the title, the settings to break, the package text expected in both warning and
 * answer, and the request that needs the program. Sox is broken together with ffmpeg because
 * ffmpeg stands in for it: with sox alone gone, the sounds would go on.
 */
const probes: [string, Partial<ServerSettings>, string, Probe][] = [
  ['ffmpeg', { ffmpegPath: gone('ffmpeg') }, 'ffmpeg', get('/learning/videos/qm01a.webm')],
  [
    'ffprobe',
    { ffprobePath: gone('ffprobe') },
    'ffmpeg',
    async (service) => uploadTo(service.base, generatedMp4(), { name: 'a.mp4', type: 'video/mp4' }),
  ],
  [
    'sox and ffmpeg',
    { soxPath: gone('sox'), ffmpegPath: gone('ffmpeg') },
    'sox',
    get('/learning/sounds/flip.wav'),
  ],
  [
    'tesseract',
    { tesseractPath: gone('tesseract') },
    'tesseract-ocr-kor',
    (service) =>
      service.call('POST', '/inputtools/request?ime=handwriting&app=mobilesearch&cs=1&oe=UTF-8', {
        options: 'enable_pre_space',
        requests: [
          {
            language: 'ko',
            ink,
            writing_guide: { writing_area_height: 300, writing_area_width: 300 },
          },
        ],
      }),
  ],
  [
    'espeak-ng',
    { espeakPath: gone('espeak-ng') },
    'espeak-ng',
    get('/translate_tts?ie=UTF-8&q=xin%20ch%C3%A0o&tl=vi&client=tw-ob'),
  ],
  [
    'hunspell',
    { hunspellPath: gone('hunspell') },
    'hunspell-ko',
    (service, token) =>
      service.call('POST', '/v1/quillmar/spell-check', { content: '안녕' }, bearer(token)),
  ],
];

describe('a missing outside program', () => {
  let dir: string;
  let dictionaryFile: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-programs-'));
    dictionaryFile = join(dir, 'quillmar_v3');
    buildSampleDictionary({ out: dictionaryFile });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(probes)(
    'without %s, only its features answer 503 naming the package',
    async (_name, missing, debian, probe) => {
      // The media folders are new for each row and lie inside `dir`, so rows share only the
      // dictionary and one removal at the end clears them all.
      const overrides = {
        dictionaryFile,
        mediaDir: mkdtempSync(join(dir, 'media-')),
        learningMediaDir: mkdtempSync(join(dir, 'learning-')),
        ...missing,
      };
      const warnings = startWarnings(testSettings(overrides));
      const lines = warnings.filter((line) => line.includes('is missing'));
      expect(lines).toHaveLength(Object.keys(missing).length);
      for (const line of lines) expect(line).toContain(`(Debian: apt-get install `);
      expect(lines.join('\n')).toContain(debian);

      const service = await startService(overrides);
      try {
        const user = await signUp(service, {
          email: 'learner@example.com',
          password: 'lotus-blossom',
          name: 'Learner',
        });
        const answer = await probe(service, user.accessToken);
        expect(answer.status).toBe(503);
        expect(JSON.stringify(answer.body)).toContain(debian);

        // The rest goes on: the health check, the dictionary's tools and picture uploads.
        expect((await service.call('GET', '/v1/health')).status).toBe(200);
        expect((await uploadTo(service.base, drawnPng())).status).toBe(200);
        const courses = await service.call('GET', '/v1/quillmar/courses');
        expect(courses.status).toBe(200);
      } finally {
        await service.close();
      }
    },
  );
});

describe('finding the outside programs', () => {
  it('prefers a program on PATH and keeps a named path that does not exist as missing', () => {
    // node is on PATH wherever this runs: it stands for an installed program.
    const found = findPrograms(testSettings({ soxPath: 'node', espeakPath: gone('espeak-ng') }));
    expect(found.has('soxPath')).toBe(true);
    expect(found.settings.soxPath).toMatch(/\/node$/);
    expect(found.has('espeakPath')).toBe(false);
    // espeak-ng has a built-in build, yet a setting with a slash in it rules that out, so it
    // counts as missing.
    expect(found.missing.map((item) => item.program)).toEqual(['espeak-ng']);
  });

  it('falls back to what npm brings when PATH has none of the programs', () => {
    // The second argument replaces the real PATH, so programs installed on the machine cannot
    // change the result.
    const found = findPrograms(testSettings(), '/nonexistent');
    expect(found.settings.ffmpegPath).toContain('node_modules/@ffmpeg-installer/');
    expect(found.settings.ffprobePath).toContain('node_modules/@ffprobe-installer/');
    // ffmpeg makes the sounds without sox; the rest run built to WebAssembly: nothing is missing.
    expect(found.missing).toEqual([]);
    expect((['tesseractPath', 'espeakPath', 'hunspellPath'] as const).map(found.sourceOf)).toEqual([
      'built-in',
      'built-in',
      'built-in',
    ]);
  });
});
