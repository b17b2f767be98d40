/**
 * Settings of the reference service and the project's tooling, read once from the environment.
 * Never imported by the app.
 */
import { type AccountSettings, accountSettingsFromEnv } from './accountSettings';
import { type CommunitySettings, communitySettingsFromEnv } from './communitySettings';
import {
  DEFAULT_DICTIONARY_KEY,
  DEFAULT_PORT,
  DEFAULT_REVIEW_SYNC_BATCH,
  DEFAULT_SYNC_BATCH,
  type Env,
  flag,
  positiveWhole,
  text,
  textList,
} from './env';
import { type FaultSettings, faultSettingsFromEnv } from './faultSettings';
import { type MediaSettings, mediaSettingsFromEnv } from './mediaSettings';

export {
  type AccountSettings,
  accountSettingsFromEnv,
  BUILT_IN_SIGNING_KEY,
} from './accountSettings';
export {
  BUILT_IN_SEED_PASSWORD,
  type CommunitySettings,
  communitySettingsFromEnv,
} from './communitySettings';
export { type FaultSettings, faultSettingsFromEnv } from './faultSettings';
export { isLoopbackHost } from './hosts';
export { type MediaSettings, mediaSettingsFromEnv } from './mediaSettings';
export { type TestSettings, testSettingsFromEnv } from './testSettings';

export type ServerSettings = {
  host: string;
  port: number;
  /** PostgreSQL address; the embedded SQLite store is used when empty. */
  databaseURL: string;
  /** Connections to PostgreSQL each service process keeps at most. */
  databasePoolSize: number;
  /** File of the embedded store. */
  storePath: string;
  /** Built dictionary file that the download address serves. */
  dictionaryFile: string;
  dictionaryKey: string;
  /** Folder of the exported web app. */
  webRoot: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Serve the handwriting recognition stand-in at "/inputtools/request". */
  handwritingStandin: boolean;
  /** OCR program of that stand-in (Debian: tesseract-ocr, tesseract-ocr-kor, tesseract-ocr-vie). */
  tesseractPath: string;
  /** Serve the text-to-speech stand-in at "/translate_tts". */
  ttsStandin: boolean;
  /** Speech program of that stand-in (Debian: espeak-ng). */
  espeakPath: string;
  /** Most entries a history or bookmark sync may carry in each of its lists. */
  syncBatch: number;
  /** Most entries a user's history, or bookmarks, may hold; a sync past it is refused. */
  syncMaxEntries: number;
  /** Most review entries one sync may send, and one answer carries. */
  reviewSyncBatch: number;
  reviewSyncPage: number;
  /** Most entries a user's review log may hold; a sync past it is refused. */
  reviewMaxEntries: number;
  /** Longest card name of a review entry. */
  reviewCardMaxChars: number;
  /** Serve the Sino-Vietnamese character page stand-in at "/hanvietv2/td_timchu_dtk.php". */
  hanvietStandin: boolean;
  /**
   * Its table, made from Unihan's readings (Debian: unicode-data) by `npm run generate:hanviet` and
   * committed; the source is read only when the table is missing.
   */
  unihanReadingsFile: string;
  hanvietDataFile: string;
  /** Serve the stand-ins of the language services: Bareun, Open Korean Text and web translation. */
  languageStandins: boolean;
  /** Spelling check program and its dictionary (Debian: hunspell, hunspell-ko). */
  hunspellPath: string;
  hunspellDictionary: string;
  /** Most characters of one text sent to a language endpoint. */
  languageTextLimit: number;
  /** Most spelling checks of one signed-in user running or waiting; one more answers 429. */
  spellCheckPerUser: number;
  /** Worker threads of the analysis, tokenising, normalising and translation stand-ins. */
  languageWorkers: number;
  /** Most of their calls waiting for a thread; one more answers 503 "busy". */
  languageQueue: number;
  /** Milliseconds one such call may take, waiting included, before it answers 503 "busy". */
  languageTimeLimitMs: number;
  /** Serve the text recogniser's worker, core and trained data at "/ocr". */
  ocrAssets: boolean;
  /** Trained data of the text recogniser (Debian: tesseract-ocr-kor, tesseract-ocr-vie). */
  tessdataDir: string;
  /** Most characters of an open dictionary word's name, and of its meaning and description. */
  openDictNameLimit: number;
  openDictTextLimit: number;
  /** Most open dictionary words one user adds or changes a minute; past it 429. */
  openDictRate: number;
  /** Most learning events of one user kept on one flash card; older ones go. */
  flashCardEventsPerCard: number;
  /** Seeded flash cards, game levels and courses, with their pictures (tools/learning/generate.ts). */
  learningDataDir: string;
  /** Lesson videos and sounds made at start from recipes (tools/learning/media.ts). */
  learningMediaDir: string;
  /** Address the learning media are served from; empty means this service as the request reached it. */
  learningMediaBaseURL: string;
  /** Serve the embedded video player stand-in at "/standins/youtube/embed/{id}". */
  videoPlayerStandin: boolean;
  /** Program that makes the learning sounds (Debian: sox); ffmpeg makes them without it. */
  soxPath: string;
  /** Font of the lesson videos' titles, with Hangul and Vietnamese; empty for the shipped one. */
  lessonCaptionFont: string;
  /** Processes that serve, sharing the port; checked at start (a whole number, 1 to 64). */
  serviceProcesses: number;
  /**
   * Origins besides this service's own that the web app's page may reach, show media from and
   * frame, and that may frame the stand-in pages: where the app or its services run apart.
   */
  contentSecurityOrigins: string[];
} & AccountSettings &
  MediaSettings &
  CommunitySettings &
  FaultSettings;

export function serverSettingsFromEnv(env: Env): ServerSettings {
  const port = Number(text(env, 'PORT', String(DEFAULT_PORT)));
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: Number.isInteger(port) && port >= 0 ? port : DEFAULT_PORT,
    databaseURL: text(env, 'DATABASE_URL', ''),
    databasePoolSize: positiveWhole(env, 'DATABASE_POOL_SIZE', 10),
    storePath: text(env, 'STORE_PATH', 'build/store.sqlite'),
    dictionaryFile: text(env, 'DICTIONARY_FILE', 'build/dictionary/quillmar_v3'),
    dictionaryKey: text(env, 'DICTIONARY_KEY', DEFAULT_DICTIONARY_KEY),
    webRoot: text(env, 'WEB_ROOT', 'dist'),
    bodyLimit: Number(text(env, 'BODY_LIMIT', String(1024 * 1024))),
    handwritingStandin: flag(env, 'HANDWRITING_STANDIN', true),
    tesseractPath: text(env, 'TESSERACT_PATH', 'tesseract'),
    ttsStandin: flag(env, 'TTS_STANDIN', true),
    espeakPath: text(env, 'ESPEAK_PATH', 'espeak-ng'),
    syncBatch: positiveWhole(env, 'SYNC_BATCH', DEFAULT_SYNC_BATCH),
    syncMaxEntries: positiveWhole(env, 'SYNC_MAX_ENTRIES', 3000),
    reviewSyncBatch: positiveWhole(env, 'REVIEW_SYNC_BATCH', DEFAULT_REVIEW_SYNC_BATCH),
    reviewSyncPage: positiveWhole(env, 'REVIEW_SYNC_PAGE', 5000),
    reviewMaxEntries: positiveWhole(env, 'REVIEW_MAX_ENTRIES', 200_000),
    reviewCardMaxChars: positiveWhole(env, 'REVIEW_CARD_MAX_CHARS', 200),
    hanvietStandin: flag(env, 'HANVIET_STANDIN', true),
    unihanReadingsFile: text(
      env,
      'UNIHAN_READINGS_FILE',
      '/usr/share/unicode/Unihan_Readings.txt.bz2',
    ),
    hanvietDataFile: text(env, 'HANVIET_DATA_FILE', 'data/hanviet.json.gz'),
    languageStandins: flag(env, 'LANGUAGE_STANDINS', true),
    hunspellPath: text(env, 'HUNSPELL_PATH', 'hunspell'),
    hunspellDictionary: text(env, 'HUNSPELL_DICTIONARY', 'ko_KR'),
    languageTextLimit: positiveWhole(env, 'LANGUAGE_TEXT_LIMIT', 5000),
    spellCheckPerUser: positiveWhole(env, 'SPELLCHECK_PER_USER', 2),
    languageWorkers: positiveWhole(env, 'LANGUAGE_WORKERS', 4),
    languageQueue: positiveWhole(env, 'LANGUAGE_QUEUE', 64),
    languageTimeLimitMs: positiveWhole(env, 'LANGUAGE_TIME_LIMIT_MS', 3000),
    ocrAssets: flag(env, 'OCR_ASSETS', true),
    tessdataDir: text(env, 'TESSDATA_DIR', '/usr/share/tesseract-ocr/5/tessdata'),
    openDictNameLimit: positiveWhole(env, 'OPENDICT_NAME_LIMIT', 100),
    openDictTextLimit: positiveWhole(env, 'OPENDICT_TEXT_LIMIT', 2000),
    openDictRate: positiveWhole(env, 'OPENDICT_RATE', 20),
    flashCardEventsPerCard: positiveWhole(env, 'FLASHCARD_EVENTS_PER_CARD', 50),
    learningDataDir: text(env, 'LEARNING_DATA_DIR', 'data/learning'),
    learningMediaDir: text(env, 'LEARNING_MEDIA_DIR', 'build/learning'),
    learningMediaBaseURL: text(env, 'LEARNING_MEDIA_BASE_URL', ''),
    videoPlayerStandin: flag(env, 'VIDEO_PLAYER_STANDIN', true),
    soxPath: text(env, 'SOX_PATH', 'sox'),
    lessonCaptionFont: text(env, 'LESSON_CAPTION_FONT', ''),
    serviceProcesses: Number(text(env, 'SERVICE_PROCESSES', '1')),
    contentSecurityOrigins: textList(env, 'CONTENT_SECURITY_ORIGINS', ''),
    ...accountSettingsFromEnv(env),
    ...mediaSettingsFromEnv(env),
    ...communitySettingsFromEnv(env),
    ...faultSettingsFromEnv(env),
  };
}
