/** Two projects: the app under the Expo preset, and the Node side (server, tools). */
module.exports = {
  // Stand-in tests run real OCR and speech programs; a busy machine slows them well past 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-actions-sheet|react-native-toast-message|@noble/.*|file-type/|strtok3/|token-types/|@tokenizer/|uint8array-extras/|@borewit/))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,tools,bench,scripts,config,common}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // file-type and its readers ship as ES modules only.
      transformIgnorePatterns: [
        'node_modules/(?!(@noble/.*|cookie/|file-type/|strtok3/|token-types/|@tokenizer/|uint8array-extras/|@borewit/))',
      ],
      globalSetup: '<rootDir>/server/store/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/server/store/testing/globalTeardown.ts',
    },
  ],
};
