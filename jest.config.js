module.exports = {
  preset: 'jest-expo/android',
  // The first render of a suite pays for loading React Native and the
  // navigation libraries; on a loaded CI machine that alone can pass 5 s.
  testTimeout: 20000,
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFiles: ['<rootDir>/test/setup-globals.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/tools/**/*.test.ts',
    '<rootDir>/test/**/*.test.{ts,tsx}',
  ],
  // htmlparser2's Parser alone, as metro.config.js maps it (in its CommonJS form).
  moduleNameMapper: {
    '^htmlparser2/Parser$': '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tools/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|react-navigation|@react-navigation|react-native-svg|react-native-qrcode-svg|react-native-webview|@noble))',
  ],
};
