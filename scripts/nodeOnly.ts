/**
 * Runs the service on a machine that has nothing but Node.js — start it with `PATH` holding only
 * `node` — and checks that every stand-in still answers, each with what npm brings. Prints one
 * line per check and ends with the count; exits 1 when any fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSampleDictionary } from '../tools/dictionary/build';
import { buildLearningMedia, mediaOptionsFor } from '../tools/learning/media';
import { drawnPng, generatedMp4, uploadTo } from '../server/media/testing/fixtures';
import { findPrograms } from '../server/standins/programs';
import { bearer, signUp, startService, type Service } from '../server/testing/accounts';
import { testSettings } from '../server/testing/fixtures';

/**
 * A printed name and a test of the running service; false or a rejection both count as a failure.
 */
type Check = [string, (service: Service, token: string) => Promise<boolean>];

/**
 * Recorded pen strokes, read at load time and sent as they are by the handwriting check.
 */
const ink = (
  JSON.parse(
    readFileSync(join(__dirname, '../server/standins/fixtures/ga-handwritten.json'), 'utf8'),
  ) as { ink: unknown }
).ink;

/**
 * True for a 200 whose content type contains `type`. Containment lets `audio` match any audio
 * format and ignores a trailing charset.
 */
const fetched = async (service: Service, path: string, type: string) => {
  const response = await fetch(service.base + path);
  return response.status === 200 && (response.headers.get('content-type') ?? '').includes(type);
};

async function main() {
  // Everything the run generates goes under this one folder, so a single removal at the end clears
  // it.
  const work = mkdtempSync(join(tmpdir(), 'quillmar-node-only-'));
  const dictionaryFile = join(work, 'quillmar_v3');
  const learningMediaDir = join(work, 'learning');
  const settings = testSettings({
    dictionaryFile,
    learningMediaDir,
    mediaDir: join(work, 'media'),
  });
  // Prints a line for each program that was not found; that alone fails nothing, as only the
  // checks below decide the result.
  const programs = findPrograms(settings);
  for (const missing of programs.missing) console.log(missing.line);
  // The dictionary and the learning media are written to the paths in `settings` before the
  // service starts with those same settings.
  buildSampleDictionary({ out: dictionaryFile });
  await buildLearningMedia({ ...mediaOptionsFor(settings), log: (line) => console.log(line) });
  const service = await startService(settings);
  const checks: Check[] = [
    ['health', async (s) => (await s.call('GET', '/v1/health')).status === 200],
    [
      'speech',
      (s) => fetched(s, '/translate_tts?ie=UTF-8&q=xin%20ch%C3%A0o&tl=vi&client=tw-ob', 'audio'),
    ],
    [
      'handwriting',
      async (s) => {
        const answer = await s.call(
          'POST',
          '/inputtools/request?ime=handwriting&app=mobilesearch&cs=1&oe=UTF-8',
          {
            requests: [
              {
                language: 'ko',
                ink,
                writing_guide: { writing_area_height: 300, writing_area_width: 300 },
              },
            ],
          },
        );
        // The strokes count as read if 가 appears anywhere in the answer, whatever its rank among
        // the candidates.
        return answer.status === 200 && JSON.stringify(answer.body).includes('가');
      },
    ],
    [
      'spelling',
      async (s, token) => {
        const answer = await s.call(
          'POST',
          '/v1/quillmar/spell-check',
          { content: '어제 됬다' },
          bearer(token),
        );
        // The sentence sent misspells 됐다 as 됬다, so the answer must contain a form that was not in
        // the request.
        return answer.status === 200 && JSON.stringify(answer.body).includes('됐다');
      },
    ],
    [
      'language tools',
      async (s) => (await s.call('GET', '/tokenize?text=%EC%95%88%EB%85%95')).status === 200,
    ],
    [
      'Sino-Vietnamese readings',
      async (s) => {
        // 31119 is 0x798F, the code point of 福, whose reading is phúc.
        const response = await fetch(`${s.base}/hanvietv2/td_timchu_dtk.php?unichar=31119`);
        return response.status === 200 && (await response.text()).includes('phúc');
      },
    ],
    ['lesson video', (s) => fetched(s, '/learning/videos/qm01a.webm', 'video/webm')],
    ['drawn-picture copy', (s) => fetched(s, '/learning/raster/pictures/correct.png', 'image/png')],
    ['learning sound', (s) => fetched(s, '/learning/sounds/flip.wav', 'audio')],
    ['lesson captions', (s) => fetched(s, '/standins/youtube/captions/qm01a.vtt', 'text/vtt')],
    ['text recognition data', (s) => fetched(s, '/ocr/lang/kor.traineddata', 'octet-stream')],
    ['picture upload', async (s) => (await uploadTo(s.base, drawnPng())).status === 200],
    [
      'video upload',
      async (s) => {
        // The clip is made on the spot with the ffmpeg path that `findPrograms` settled on, not
        // the one in the original settings.
        const video = generatedMp4(64, 48, programs.settings.ffmpegPath);
        return (await uploadTo(s.base, video, { name: 'a.mp4', type: 'video/mp4' })).status === 200;
      },
    ],
  ];
  let failed = 0;
  try {
    const user = await signUp(service, {
      email: 'node@example.com',
      password: 'lotus-blossom',
      name: 'Node',
    });
    for (const [name, check] of checks) {
      // A rejected check is logged and turned into false, so the remaining checks still run. They
      // run one after another, which keeps each error line directly above its FAIL line.
      const ok = await check(service, user.accessToken).catch((error: unknown) => {
        console.log(`  ${name}: ${String(error)}`);
        return false;
      });
      if (!ok) failed += 1;
      console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
    }
  } finally {
    // The service is closed before its folder is deleted, since its media directory, dictionary
    // and learning files lie inside.
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
  // With 13 checks and one failure this prints "12 passed, 1 failed", and the exit code is 1.
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

// Reached when setup, sign-up or clean-up throws; the count is then not printed, only the error
// message.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
