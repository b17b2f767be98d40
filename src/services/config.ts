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
  bareunURL: string;
  oktNormalizeURL: string;
  oktTokenizeURL: string;
  translateURL: string;
  ocrURL: string;
};

// Where the reference service serves its sign-in stand-ins.
export const GOOGLE_STANDIN_PATH = '/standins/google/signin';
export const APPLE_STANDIN_PATH = '/standins/apple/signin';

/** iOS opens the App Store page, the web an https page only, every other platform the Play Store. */
const storeURLFor = (storeURL: Settings['storeURL'], os: string): string => {
  if (os === 'ios') return storeURL.ios;
  if (os === 'web') return /^https:\/\//i.test(storeURL.web) ? storeURL.web : '';
  return storeURL.android;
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
    bareunURL: resolveAddress(settings.bareunURL, origin),
    oktNormalizeURL: resolveAddress(settings.oktNormalizeURL, origin),
    oktTokenizeURL: resolveAddress(settings.oktTokenizeURL, origin),
    translateURL: resolveAddress(settings.translateURL, origin),
    ocrURL:
      settings.ocrURL === ''
        ? `${resolveAddress('', origin)}/ocr`
        : resolveAddress(settings.ocrURL, origin),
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
