const comun = {
  roots: ['<rootDir>/src', '<rootDir>/config'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jwt-decode)',
  ],
};

// The tests of the web variants (`x.web.test.ts`): a page's document (jsdom), and imports resolved
// as the web export resolves them, `x.web.ts` before `x.ts`.
const pruebasWeb = '**/*.web.test.[jt]s?(x)';

module.exports = {
  // The screen tests draw the real app against a real server; on a fresh clone every module is
  // compiled on first use, all workers at once, which takes a first test well past Jest's 5 s.
  testTimeout: 30_000,
  projects: [
    {
      ...comun,
      // The drivers' phones are Android: the suite runs as Android, so its branches (the dialog's
      // frame, the keyboard avoidance, the back button's hold) are the ones tested.
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', String.raw`\.web\.test\.[jt]sx?$`],
    },
    {
      ...comun,
      preset: 'jest-expo/web',
      testMatch: [pruebasWeb],
    },
  ],
};
