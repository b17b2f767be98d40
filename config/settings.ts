import {
  DEFAULT_DICTIONARY_KEY,
  DEFAULT_REVIEW_SYNC_BATCH,
  DEFAULT_SYNC_BATCH,
  type Env,
  positiveWhole,
  text,
} from './env';

export { DEFAULT_PORT } from './env';

/**
 * Every address, key and identifier of the app, read once from the environment at build time.
 * Defaults point at the reference service started by `npm start`. The service's own settings
 * live in serverSettings.ts, which nothing of the app imports, so none reaches the app bundle.
 */
export type Settings = {
  /** Service base address; empty means the page's own origin on the web. */
  baseURL: string;
  /** Authentication base address; empty means the page's own origin on the web. */
  authBaseURL: string;
  /** Where the dictionary file is downloaded from; empty means `<origin>/dictionary/quillmar_v3`. */
  dictionaryURL: string;
  /** 64 upper-case hexadecimal characters; each character's code is one key byte. */
  dictionaryKey: string;
  /** Over-the-air update deployment keys, one per platform. */
  updateKey: { ios: string; android: string };
  /** Where phones look for script updates, and how they verify them. */
  updateURL: string;
  updateCodeSigningKeyId: string;
  updateCodeSigningCertificate: string;
  admob: { ios: { RewardAdUnitId: string }; android: { RewardAdUnitId: string } };
  /** The advertising service's app identifiers, which the phone builds embed. */
  admobAppId: { ios: string; android: string };
  /** Handwriting recognition service (answers "/inputtools/request"); empty means the origin. */
  handwritingURL: string;
  /** Text-to-speech service (answers "/translate_tts"); empty means the origin. */
  ttsURL: string;
  /** Sino-Vietnamese character pages (answers "/hanvietv2/td_timchu_dtk.php"); empty means the origin. */
  hanvietURL: string;
  /** Largest attachment `share` fetches, in bytes. */
  shareAttachmentMaxBytes: number;
  /** OAuth client identifiers of Google sign-in: the web client (also the phones' server client) and iOS. */
  googleClientId: { web: string; ios: string };
  /** Sign-in pages the web build opens in a pop-up; empty means the stand-ins on the origin. */
  googleSignInURL: string;
  appleSignInURL: string;
  /** Sign in with Apple on the web: the Services ID the page is asked for. */
  appleServiceId: string;
  /** Picture of a signed-out user in Settings; empty means the built-in one. */
  defaultAvatarURL: string;
  /** The app's store page per platform; the web one must be an https address. */
  storeURL: { ios: string; android: string; web: string };
  /** Most history or bookmark entries one sync sends, and the service accepts, per list. */
  syncBatch: number;
  /** Review: entries one sync of the log sends; defaults of the learner's choices in Settings. */
  review: { syncBatch: number; newPerDay: number; retention: number };
  /** Korean morpheme analysis (answers "/bareun/api/v1/analyze" and "…/tokenize"); empty means the origin. */
  bareunURL: string;
  /** Open Korean Text: normalising ("/normalize") and tokenising ("/tokenize"); empty means the origin. */
  oktNormalizeURL: string;
  oktTokenizeURL: string;
  /** Direct web translation (answers "/translate_a/single"); empty means the origin. */
  translateURL: string;
  /** Where the web text recogniser loads its worker, core and trained data; empty means `<origin>/ocr`. */
  ocrURL: string;
  /** Where the still reaction pictures lie ("<address>/<key>.png"); empty means the origin's. */
  reactionImagesURL: string;
  /** Address a post's share link starts with; empty means the origin. */
  shareLinkURL: string;
  /** The image host that post media are uploaded to ("/3/image"); empty means the origin. */
  imageHostURL: string;
  /** Its client identifier (15 hexadecimal characters) and album identifier (7 characters). */
  imageHostClientId: string;
  imageHostAlbumId: string;
  /** Where the feeling pictures lie ("<address>/<picture>.png"); empty means the origin's. */
  feelingsURL: string;
  /** Sounds of the flash cards and the picture-word game; empty means those the origin serves. */
  flipSoundURL: string;
  placeSoundURL: string;
  takeBackSoundURL: string;
  wrongSoundURL: string;
  solvedSoundURL: string;
  /** The game's success banner picture; empty means the origin's. */
  successBannerURL: string;
  /** The rewarded video the web build shows for coins; empty means the origin's. */
  rewardVideoURL: string;
  /** Embedded video player of the courses (answers "/embed/{id}"); empty means the origin's stand-in. */
  videoPlayerURL: string;
};

export function settingsFromEnv(env: Env): Settings {
  return {
    baseURL: text(env, 'APP_BASE_URL', ''),
    authBaseURL: text(env, 'APP_AUTH_BASE_URL', ''),
    dictionaryURL: text(env, 'APP_DICTIONARY_URL', ''),
    dictionaryKey: text(env, 'DICTIONARY_KEY', DEFAULT_DICTIONARY_KEY),
    updateKey: {
      ios: text(env, 'APP_UPDATE_KEY_IOS', ''),
      android: text(env, 'APP_UPDATE_KEY_ANDROID', ''),
    },
    updateURL: text(env, 'APP_UPDATE_URL', ''),
    updateCodeSigningKeyId: text(env, 'APP_UPDATE_CODE_SIGNING_KEY_ID', 'main'),
    updateCodeSigningCertificate: text(
      env,
      'APP_UPDATE_CODE_SIGNING_CERTIFICATE',
      './config/update-certificate.pem',
    ),
    admob: {
      ios: { RewardAdUnitId: text(env, 'APP_ADMOB_REWARD_IOS', '') },
      android: { RewardAdUnitId: text(env, 'APP_ADMOB_REWARD_ANDROID', '') },
    },
    admobAppId: {
      ios: text(env, 'APP_ADMOB_APP_ID_IOS', ''),
      android: text(env, 'APP_ADMOB_APP_ID_ANDROID', ''),
    },
    handwritingURL: text(env, 'APP_HANDWRITING_URL', ''),
    ttsURL: text(env, 'APP_TTS_URL', ''),
    hanvietURL: text(env, 'APP_HANVIET_URL', ''),
    shareAttachmentMaxBytes: Number(text(env, 'APP_SHARE_MAX_BYTES', String(20 * 1024 * 1024))),
    googleClientId: {
      web: text(env, 'APP_GOOGLE_WEB_CLIENT_ID', 'quillmar-web'),
      ios: text(env, 'APP_GOOGLE_IOS_CLIENT_ID', ''),
    },
    googleSignInURL: text(env, 'APP_GOOGLE_SIGNIN_URL', ''),
    appleSignInURL: text(env, 'APP_APPLE_SIGNIN_URL', ''),
    appleServiceId: text(env, 'APP_APPLE_SERVICE_ID', 'com.quillmar.dictionary.web'),
    defaultAvatarURL: text(env, 'APP_DEFAULT_AVATAR_URL', ''),
    storeURL: {
      ios: text(env, 'APP_STORE_URL_IOS', ''),
      android: text(env, 'APP_STORE_URL_ANDROID', 'market://details?id=com.quillmar.dictionary'),
      web: text(
        env,
        'APP_STORE_URL_WEB',
        'https://play.google.com/store/apps/details?id=com.quillmar.dictionary',
      ),
    },
    syncBatch: positiveWhole(env, 'SYNC_BATCH', DEFAULT_SYNC_BATCH),
    review: {
      syncBatch: positiveWhole(env, 'REVIEW_SYNC_BATCH', DEFAULT_REVIEW_SYNC_BATCH),
      newPerDay: positiveWhole(env, 'APP_REVIEW_NEW_PER_DAY', 20),
      retention: retentionOf(text(env, 'APP_REVIEW_RETENTION', '0.9')),
    },
    bareunURL: text(env, 'APP_BAREUN_URL', ''),
    oktNormalizeURL: text(env, 'APP_OKT_NORMALIZE_URL', ''),
    oktTokenizeURL: text(env, 'APP_OKT_TOKENIZE_URL', ''),
    translateURL: text(env, 'APP_TRANSLATE_URL', ''),
    ocrURL: text(env, 'APP_OCR_URL', ''),
    reactionImagesURL: text(env, 'APP_REACTION_IMAGES_URL', ''),
    shareLinkURL: text(env, 'APP_SHARE_LINK_URL', ''),
    imageHostURL: text(env, 'APP_IMAGE_HOST_URL', ''),
    imageHostClientId: text(env, 'APP_IMAGE_HOST_CLIENT_ID', '0a1b2c3d4e5f607'),
    imageHostAlbumId: text(env, 'APP_IMAGE_HOST_ALBUM_ID', 'qmAlbum'),
    feelingsURL: text(env, 'APP_FEELINGS_URL', ''),
    flipSoundURL: text(env, 'APP_FLIP_SOUND_URL', ''),
    placeSoundURL: text(env, 'APP_PLACE_SOUND_URL', ''),
    takeBackSoundURL: text(env, 'APP_TAKEBACK_SOUND_URL', ''),
    wrongSoundURL: text(env, 'APP_WRONG_SOUND_URL', ''),
    solvedSoundURL: text(env, 'APP_SOLVED_SOUND_URL', ''),
    successBannerURL: text(env, 'APP_SUCCESS_BANNER_URL', ''),
    rewardVideoURL: text(env, 'APP_REWARD_VIDEO_URL', ''),
    videoPlayerURL: text(env, 'APP_VIDEO_PLAYER_URL', ''),
  };
}

/** FSRS is tuned for a desired retention between 0.7 and 0.99; anything else keeps 0.9. */
function retentionOf(value: string): number {
  const retention = Number(value);
  return retention >= 0.7 && retention <= 0.99 ? retention : 0.9;
}
