module.exports = {
  // The drivers' phones are Android: the suite runs as Android, so its branches (the dialog's
  // frame, the keyboard avoidance, the back button's hold) are the ones tested.
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/config'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The screen tests draw the real app against a real server; on a fresh clone every module is
  // compiled on first use, all workers at once, which takes a first test well past Jest's 5 s.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jwt-decode)',
  ],
};
