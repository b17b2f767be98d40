// The config loader compiles this file alone; tsx lets it load the shared TypeScript settings.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './config/settings';
import { handwritingPage } from './src/components/Handwriting/page';
import { withLocalPages } from './src/platform/webview/withLocalPages';

/**
 * Read once, when the config is evaluated, from the environment of that process. The same object
 * picks the update settings and the optional plugins below and is then embedded whole under
 * `extra`, so whatever `settingsFromEnv` returns travels with the app and can be read there at run
 * time. A changed variable takes effect only when the config is evaluated again.
 */
const settings = settingsFromEnv(process.env);

/**
 * An empty `updateURL` leaves `url` undefined and turns updates off; with `NEVER`, an update is
 * looked for only when app code asks. The `appVersion` policy ties an update to builds of the same
 * `version`, so a change to native modules or plugins needs a new version, or older builds would
 * accept code they cannot run. Optional plugins are spread in as a list of one or none, and the
 * casts keep each pair a tuple. A client id `12-ab.apps.googleusercontent.com` gives the scheme
 * `com.googleusercontent.apps.12-ab`. One advertising id is enough to add that plugin; the other
 * platform's is then undefined.
 */
const config: ExpoConfig = {
  name: 'Quillmar',
  slug: 'quillmar',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'quillmar',
  ios: {
    bundleIdentifier: 'com.quillmar.dictionary',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSPhotoLibraryUsageDescription: 'Pick photos and videos to post or to translate their text.',
    },
  },
  android: { package: 'com.quillmar.dictionary' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quillmar',
    favicon: './src/assets/images/logo.png',
  },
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
    'expo-apple-authentication',
    // Google's iOS sign-in returns through the reversed client id; it exists once one is set.
    ...(settings.googleClientId.ios
      ? [
          [
            '@react-native-google-signin/google-signin',
            {
              iosUrlScheme: `com.googleusercontent.apps.${settings.googleClientId.ios.replace(/\.apps\.googleusercontent\.com$/, '')}`,
            },
          ] as [string, Record<string, string>],
        ]
      : []),
    [
      'expo-camera',
      {
        cameraPermission: 'Take photos of Korean or Vietnamese text to translate them, or to post.',
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    ['expo-audio', { enableBackgroundPlayback: false, recordAudioAndroid: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Quillmar uses the microphone so you can speak a word to search for.',
        speechRecognitionPermission:
          'Quillmar turns your speech into text to search the dictionary.',
        androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'],
      },
    ],
    // The advertising SDK needs its app identifiers in the phone builds.
    ...(settings.admobAppId.ios || settings.admobAppId.android
      ? [
          [
            'react-native-google-mobile-ads',
            {
              iosAppId: settings.admobAppId.ios || undefined,
              androidAppId: settings.admobAppId.android || undefined,
            },
          ] as [string, Record<string, string | undefined>],
        ]
      : []),
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'This lets us show you more relevant ads for game coins.' },
    ],
  ],
  extra: { settings },
};

// The handwriting page ships as a file of the phone apps.
export default withLocalPages(config, [handwritingPage]);
