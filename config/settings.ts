import {
  DEFAULT_DICTIONARY_KEY,
  DEFAULT_REVIEW_SYNC_BATCH,
  DEFAULT_SYNC_BATCH,
  type Env,
  text,
} from './env';
import {
  addressRow,
  buildOnlyRow,
  groupRow,
  numberRow,
  perPlatformRow,
  type Place,
  positiveWholeRow,
  readRows,
  type SettingRow,
  type SettingsOf,
  textRow,
} from './settingRows';

export { DEFAULT_PORT } from './env';

/**
 * Every address, key and identifier of the app, read once from the environment at build time.
 * Defaults point at the reference service started by `npm start`. The service's own settings
 * live in serverSettings.ts, which nothing of the app imports, so none reaches the app bundle.
 * Each row names its variables, their defaults and how the app resolves it; the `Settings`
 * record, `settingsFromEnv`, and the app's `Config` (src/services/config.ts) all follow from it.
 */

// Where the reference service serves what an empty address setting stands for.
export const LEARNING_MEDIA_PATH = '/learning';
export const VIDEO_PLAYER_STANDIN_PATH = '/standins/youtube';
export const GOOGLE_STANDIN_PATH = '/standins/google/signin';
export const APPLE_STANDIN_PATH = '/standins/apple/signin';
export const REACTION_IMAGES_PATH = '/static/reactions';
export const SHARE_LINK_PATH = '/share';

const learningMedia = (name: string, file: string) =>
  addressRow(name, `${LEARNING_MEDIA_PATH}/${file}`);

/** iOS opens the App Store page, the web an https page only, every other platform the Play Store. */
const storePageRow = (rows: { ios: TextRow; android: TextRow; web: TextRow }) =>
  ({
    names: [...rows.ios.names, ...rows.android.names, ...rows.web.names],
    read: (env: Env) => ({
      ios: rows.ios.read(env),
      android: rows.android.read(env),
      web: rows.web.read(env),
    }),
    resolve: (value: { ios: string; android: string; web: string }, place: Place): string => {
      if (place.os === 'ios') return value.ios;
      if (place.os === 'web') return /^https:\/\//i.test(value.web) ? value.web : '';
      return value.android;
    },
  }) satisfies SettingRow<{ ios: string; android: string; web: string }, string>;

type TextRow = ReturnType<typeof textRow>;

/** FSRS is tuned for a desired retention between 0.7 and 0.99; anything else keeps the default. */
const retentionRow = (name: string, fallback: number) =>
  ({
    names: [{ name, fallback: String(fallback) }],
    read: (env: Env) => {
      const retention = Number(text(env, name, String(fallback)));
      return retention >= 0.7 && retention <= 0.99 ? retention : fallback;
    },
    resolve: (value: number) => value,
  }) satisfies SettingRow<number, number>;

export const APP_SETTINGS = {
  /** Service base address. */
  baseURL: addressRow('APP_BASE_URL'),
  /** Authentication base address. */
  authBaseURL: addressRow('APP_AUTH_BASE_URL'),
  /** Where the dictionary file is downloaded from. */
  dictionaryURL: addressRow('APP_DICTIONARY_URL', '/dictionary/quillmar_v3'),
  /** 64 upper-case hexadecimal characters; each character's code is one key byte. */
  dictionaryKey: textRow(
    'DICTIONARY_KEY',
    DEFAULT_DICTIONARY_KEY,
    'a 64-character upper-case hexadecimal text',
  ),
  /** Over-the-air update deployment keys, one per platform. */
  updateKey: perPlatformRow({
    ios: textRow('APP_UPDATE_KEY_IOS', ''),
    android: textRow('APP_UPDATE_KEY_ANDROID', ''),
  }),
  /** Where phones look for script updates, and how they verify them. */
  updateURL: buildOnlyRow(textRow('APP_UPDATE_URL', '')),
  updateCodeSigningKeyId: buildOnlyRow(textRow('APP_UPDATE_CODE_SIGNING_KEY_ID', 'main')),
  updateCodeSigningCertificate: buildOnlyRow(
    textRow('APP_UPDATE_CODE_SIGNING_CERTIFICATE', './config/update-certificate.pem'),
  ),
  admob: perPlatformRow({
    ios: groupRow({ RewardAdUnitId: textRow('APP_ADMOB_REWARD_IOS', '') }),
    android: groupRow({ RewardAdUnitId: textRow('APP_ADMOB_REWARD_ANDROID', '') }),
  }),
  /** The advertising service's app identifiers, which the phone builds embed. */
  admobAppId: buildOnlyRow(
    groupRow({
      ios: textRow('APP_ADMOB_APP_ID_IOS', ''),
      android: textRow('APP_ADMOB_APP_ID_ANDROID', ''),
    }),
  ),
  /** Handwriting recognition service (answers "/inputtools/request"). */
  handwritingURL: addressRow('APP_HANDWRITING_URL'),
  /** Text-to-speech service (answers "/translate_tts"). */
  ttsURL: addressRow('APP_TTS_URL'),
  /** Sino-Vietnamese character pages (answers "/hanvietv2/td_timchu_dtk.php"). */
  hanvietURL: addressRow('APP_HANVIET_URL'),
  /** Largest attachment `share` fetches, in bytes. */
  shareAttachmentMaxBytes: numberRow('APP_SHARE_MAX_BYTES', 20 * 1024 * 1024),
  /** OAuth client identifiers of Google sign-in: the web client (also the phones' server client) and iOS. */
  googleClientId: groupRow({
    web: textRow('APP_GOOGLE_WEB_CLIENT_ID', 'quillmar-web'),
    ios: textRow('APP_GOOGLE_IOS_CLIENT_ID', ''),
  }),
  /** Sign-in pages the web build opens in a pop-up. */
  googleSignInURL: addressRow('APP_GOOGLE_SIGNIN_URL', GOOGLE_STANDIN_PATH),
  appleSignInURL: addressRow('APP_APPLE_SIGNIN_URL', APPLE_STANDIN_PATH),
  /** Sign in with Apple on the web: the Services ID the page is asked for. */
  appleServiceId: textRow('APP_APPLE_SERVICE_ID', 'com.quillmar.dictionary.web'),
  /** Picture of a signed-out user in Settings; empty means the built-in one. */
  defaultAvatarURL: textRow('APP_DEFAULT_AVATAR_URL', ''),
  /** The store page of this platform's app; empty when none is set. */
  storeURL: storePageRow({
    ios: textRow('APP_STORE_URL_IOS', ''),
    android: textRow('APP_STORE_URL_ANDROID', 'market://details?id=com.quillmar.dictionary'),
    web: textRow(
      'APP_STORE_URL_WEB',
      'https://play.google.com/store/apps/details?id=com.quillmar.dictionary',
    ),
  }),
  /** Most history or bookmark entries one sync sends, and the service accepts, per list. */
  syncBatch: positiveWholeRow('SYNC_BATCH', DEFAULT_SYNC_BATCH),
  /** Review: entries one sync of the log sends; defaults of the learner's choices in Settings. */
  review: groupRow({
    syncBatch: positiveWholeRow('REVIEW_SYNC_BATCH', DEFAULT_REVIEW_SYNC_BATCH),
    newPerDay: positiveWholeRow('APP_REVIEW_NEW_PER_DAY', 20),
    retention: retentionRow('APP_REVIEW_RETENTION', 0.9),
  }),
  /** Korean morpheme analysis (answers "/bareun/api/v1/analyze" and "…/tokenize"). */
  bareunURL: addressRow('APP_BAREUN_URL'),
  /** Open Korean Text: normalising ("/normalize") and tokenising ("/tokenize"). */
  oktNormalizeURL: addressRow('APP_OKT_NORMALIZE_URL'),
  oktTokenizeURL: addressRow('APP_OKT_TOKENIZE_URL'),
  /** Direct web translation (answers "/translate_a/single"). */
  translateURL: addressRow('APP_TRANSLATE_URL'),
  /** Where the web text recogniser loads its worker, core and trained data. */
  ocrURL: addressRow('APP_OCR_URL', '/ocr'),
  /** Where the still reaction pictures lie ("<address>/<key>.png"). */
  reactionImagesURL: addressRow('APP_REACTION_IMAGES_URL', REACTION_IMAGES_PATH),
  /** Address a post's share link starts with. */
  shareLinkURL: addressRow('APP_SHARE_LINK_URL', SHARE_LINK_PATH),
  /** The image host that post media are uploaded to ("/3/image"). */
  imageHostURL: addressRow('APP_IMAGE_HOST_URL'),
  /** Its client identifier (15 hexadecimal characters) and album identifier (7 characters). */
  imageHostClientId: textRow('APP_IMAGE_HOST_CLIENT_ID', '0a1b2c3d4e5f607'),
  imageHostAlbumId: textRow('APP_IMAGE_HOST_ALBUM_ID', 'qmAlbum'),
  /** Where the feeling pictures lie ("<address>/<picture>.png"). */
  feelingsURL: addressRow('APP_FEELINGS_URL', '/feelings'),
  /** Media of the learning screens: the flash cards' and the game's sounds and pictures. */
  learning: groupRow({
    flipSound: learningMedia('APP_FLIP_SOUND_URL', 'sounds/flip.wav'),
    placeSound: learningMedia('APP_PLACE_SOUND_URL', 'sounds/place.wav'),
    takeBackSound: learningMedia('APP_TAKEBACK_SOUND_URL', 'sounds/takeback.wav'),
    wrongSound: learningMedia('APP_WRONG_SOUND_URL', 'sounds/wrong.wav'),
    solvedSound: learningMedia('APP_SOLVED_SOUND_URL', 'sounds/solved.wav'),
    successBanner: learningMedia('APP_SUCCESS_BANNER_URL', 'raster/pictures/correct.png'),
    /** The rewarded video the web build shows for coins. */
    rewardVideo: learningMedia('APP_REWARD_VIDEO_URL', 'videos/reward.webm'),
  }),
  /** Embedded video player of the courses; lessons open at `<videoPlayerURL>/embed/<id>`. */
  videoPlayerURL: addressRow('APP_VIDEO_PLAYER_URL', VIDEO_PLAYER_STANDIN_PATH),
};

export type Settings = SettingsOf<typeof APP_SETTINGS>;

export const settingsFromEnv = (env: Env): Settings => readRows(APP_SETTINGS, env);
