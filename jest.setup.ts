import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Tests run every platform facility as its fake (src/platform/<name>/fake): the real ones need a
// phone or a browser. A test that needs a real one imports its index.native or index.web itself.
for (const facility of [
  'ads',
  'blur',
  'camera',
  'clipboard',
  'document',
  'download',
  'gallery',
  'photoEditor',
  'pickers',
  'share',
  'signin',
  'sound',
  'speech',
  'storage',
  'textRecognition',
  'textFile',
  'translation',
  'updates',
  'uuid',
  'video',
  'videoPlayer',
  'webview',
]) {
  jest.doMock(`./src/platform/${facility}`, () =>
    jest.requireActual(`./src/platform/${facility}/fake`),
  );
}
