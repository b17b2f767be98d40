// The config loader compiles this file alone; tsx lets it load the shared TypeScript settings.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './config/settings';

const settings = settingsFromEnv(process.env);

const config: ExpoConfig = {
  name: 'Quillmar',
  slug: 'quillmar',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'quillmar',
  ios: { bundleIdentifier: 'com.quillmar.dictionary', supportsTablet: false },
  android: { package: 'com.quillmar.dictionary' },
  web: { bundler: 'metro', output: 'single', name: 'Quillmar' },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    url: settings.updateURL || undefined,
    enabled: settings.updateURL !== '',
    checkAutomatically: 'NEVER',
    codeSigningCertificate: settings.updateCodeSigningCertificate,
    codeSigningMetadata: { keyid: settings.updateCodeSigningKeyId, alg: 'rsa-v1_5-sha256' },
  },
  plugins: [
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'This lets us show you more relevant ads for game coins.' },
    ],
  ],
  extra: { settings },
};

export default config;
