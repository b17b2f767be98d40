import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { DEFAULT_PORT, settingsFromEnv, type Settings } from '../../config/settings';

/** Where the app itself was loaded from; phones talk to the reference service on loopback. */
const appOrigin = (): string =>
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : `http://127.0.0.1:${DEFAULT_PORT}`;

/** An empty address setting means the app's own origin; trailing slashes are dropped. */
export const resolveAddress = (setting: string, origin: string): string =>
  (setting === '' ? origin : setting).replace(/\/+$/, '');

export type Config = {
  isDev: boolean;
  baseURL: string;
  authBaseURL: string;
  dictionaryURL: string;
  dictionaryKey: string;
  updateKey: string;
  languages: { title: string; value: 'ko' | 'vi' }[];
  colors: { primary: string };
  admob: { RewardAdUnitId: string };
  handwritingURL: string;
  ttsURL: string;
  hanvietURL: string;
  shareAttachmentMaxBytes: number;
  googleClientId: { web: string; ios: string };
  googleSignInURL: string;
  appleSignInURL: string;
  appleServiceId: string;
  defaultAvatarURL: string;
  /** The store page of this platform's app; empty when none is set. */
  storeURL: string;
  /** Most unsynced entries one history or bookmark sync sends. */
  syncBatch: number;
  review: Settings['review'];
  bareunURL: string;
  oktNormalizeURL: string;
  oktTokenizeURL: string;
  translateURL: string;
  ocrURL: string;
  reactionImagesURL: string;
  shareLinkURL: string;
  imageHostURL: string;
  imageHostClientId: string;
  imageHostAlbumId: string;
  feelingsURL: string;
  /** Media of the learning screens. */
  learning: {
    flipSound: string;
    placeSound: string;
    takeBackSound: string;
    wrongSound: string;
    solvedSound: string;
    successBanner: string;
    rewardVideo: string;
  };
  /** The embedded video player; lessons open at `<videoPlayerURL>/embed/<id>`. */
  videoPlayerURL: string;
};

// Where the reference service serves the learning media and the video player stand-in.
export const LEARNING_MEDIA_PATH = '/learning';
export const VIDEO_PLAYER_STANDIN_PATH = '/standins/youtube';

// Where the reference service serves its sign-in stand-ins.
export const GOOGLE_STANDIN_PATH = '/standins/google/signin';
export const APPLE_STANDIN_PATH = '/standins/apple/signin';
// Where the reference service serves the still reaction pictures.
export const REACTION_IMAGES_PATH = '/static/reactions';
// The reference service's share-link page.
export const SHARE_LINK_PATH = '/share';

/** iOS opens the App Store page, the web an https page only, every other platform the Play Store. */
const storeURLFor = (storeURL: Settings['storeURL'], os: string): string => {
  if (os === 'ios') return storeURL.ios;
  if (os === 'web') return /^https:\/\//i.test(storeURL.web) ? storeURL.web : '';
  return storeURL.android;
};

const learningMedia = (settings: Settings, origin: string): Config['learning'] => {
  const media = (setting: string, file: string) =>
    setting === '' ? `${resolveAddress('', origin)}${LEARNING_MEDIA_PATH}/${file}` : setting;
  return {
    flipSound: media(settings.flipSoundURL, 'sounds/flip.wav'),
    placeSound: media(settings.placeSoundURL, 'sounds/place.wav'),
    takeBackSound: media(settings.takeBackSoundURL, 'sounds/takeback.wav'),
    wrongSound: media(settings.wrongSoundURL, 'sounds/wrong.wav'),
    solvedSound: media(settings.solvedSoundURL, 'sounds/solved.wav'),
    successBanner: media(settings.successBannerURL, 'raster/pictures/correct.png'),
    rewardVideo: media(settings.rewardVideoURL, 'videos/reward.webm'),
  };
};

export function buildConfig(settings: Settings, os: string, origin: string): Config {
  const baseURL = resolveAddress(settings.baseURL, origin);
  const platform = os === 'ios' ? 'ios' : 'android';
  return {
    isDev: false,
    baseURL,
    authBaseURL: resolveAddress(settings.authBaseURL, origin),
    dictionaryURL:
      settings.dictionaryURL === ''
        ? `${resolveAddress('', origin)}/dictionary/quillmar_v3`
        : settings.dictionaryURL,
    dictionaryKey: settings.dictionaryKey,
    updateKey: settings.updateKey[platform],
    languages: [
      { title: '한국어', value: 'ko' },
      { title: 'Tiếng Việt', value: 'vi' },
    ],
    colors: { primary: '#1565C0' },
    admob: settings.admob[platform],
    handwritingURL: resolveAddress(settings.handwritingURL, origin),
    ttsURL: resolveAddress(settings.ttsURL, origin),
    hanvietURL: resolveAddress(settings.hanvietURL, origin),
    shareAttachmentMaxBytes: settings.shareAttachmentMaxBytes,
    googleClientId: settings.googleClientId,
    googleSignInURL:
      settings.googleSignInURL === ''
        ? `${resolveAddress('', origin)}${GOOGLE_STANDIN_PATH}`
        : settings.googleSignInURL,
    appleSignInURL:
      settings.appleSignInURL === ''
        ? `${resolveAddress('', origin)}${APPLE_STANDIN_PATH}`
        : settings.appleSignInURL,
    appleServiceId: settings.appleServiceId,
    defaultAvatarURL: settings.defaultAvatarURL,
    storeURL: storeURLFor(settings.storeURL, os),
    syncBatch: settings.syncBatch,
    review: settings.review,
    bareunURL: resolveAddress(settings.bareunURL, origin),
    oktNormalizeURL: resolveAddress(settings.oktNormalizeURL, origin),
    oktTokenizeURL: resolveAddress(settings.oktTokenizeURL, origin),
    translateURL: resolveAddress(settings.translateURL, origin),
    ocrURL:
      settings.ocrURL === ''
        ? `${resolveAddress('', origin)}/ocr`
        : resolveAddress(settings.ocrURL, origin),
    reactionImagesURL:
      settings.reactionImagesURL === ''
        ? `${resolveAddress('', origin)}${REACTION_IMAGES_PATH}`
        : resolveAddress(settings.reactionImagesURL, origin),
    shareLinkURL:
      settings.shareLinkURL === ''
        ? `${resolveAddress('', origin)}${SHARE_LINK_PATH}`
        : resolveAddress(settings.shareLinkURL, origin),
    imageHostURL: resolveAddress(settings.imageHostURL, origin),
    imageHostClientId: settings.imageHostClientId,
    imageHostAlbumId: settings.imageHostAlbumId,
    feelingsURL:
      settings.feelingsURL === ''
        ? `${resolveAddress('', origin)}/feelings`
        : resolveAddress(settings.feelingsURL, origin),
    learning: learningMedia(settings, origin),
    videoPlayerURL: resolveAddress(
      settings.videoPlayerURL === ''
        ? `${origin}${VIDEO_PLAYER_STANDIN_PATH}`
        : settings.videoPlayerURL,
      origin,
    ),
  };
}

// Settings are baked into the app config at build time (see app.config.ts).
const baked = Constants.expoConfig?.extra?.settings as Partial<Settings> | undefined;

// A setting the baked record lacks (a build cached before it existed) keeps its default.
export const config: Config = buildConfig(
  { ...settingsFromEnv({}), ...baked },
  Platform.OS,
  appOrigin(),
);
