import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveRows, type ResolvedOfRows } from '../../config/settingRows';
import { APP_SETTINGS, DEFAULT_PORT, settingsFromEnv, type Settings } from '../../config/settings';

export {
  APPLE_STANDIN_PATH,
  GOOGLE_STANDIN_PATH,
  LEARNING_MEDIA_PATH,
  REACTION_IMAGES_PATH,
  SHARE_LINK_PATH,
  VIDEO_PLAYER_STANDIN_PATH,
} from '../../config/settings';
export { resolveAddress } from '../../config/settingRows';

/** Where the app itself was loaded from; phones talk to the reference service on loopback. */
const appOrigin = (): string =>
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : `http://127.0.0.1:${DEFAULT_PORT}`;

/** The app's settings resolved where it runs, and what is the same everywhere. */
export type Config = ResolvedOfRows<typeof APP_SETTINGS> & {
  isDev: boolean;
  languages: { title: string; value: 'ko' | 'vi' }[];
  colors: { primary: string };
};

export function buildConfig(settings: Settings, os: string, origin: string): Config {
  return {
    isDev: false,
    languages: [
      { title: '한국어', value: 'ko' },
      { title: 'Tiếng Việt', value: 'vi' },
    ],
    colors: { primary: '#1565C0' },
    ...resolveRows(APP_SETTINGS, settings, { os, origin }),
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
