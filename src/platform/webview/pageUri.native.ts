import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/** Where the phone build keeps a local page (see `withLocalPages`). */
export const pageUri = (file: string): string =>
  Platform.OS === 'android' ? `file:///android_asset/${file}` : new File(Paths.bundle, file).uri;

/** Whether a web view address is that page, and nothing else. */
export const isPageUri = (url: string, file: string): boolean =>
  url.startsWith('file://') && !url.includes('?') && url.split('#')[0].endsWith(`/${file}`);
