// Development settings for the modules that read build settings (workers inherit this environment).
require('./config/env').loadDevelopmentEnv();

const extra = [
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'redux-thunk',
  '@persian-tools',
  'axios',
  'vazir-font',
  'react-native-toast-message',
  'zod',
  '@noble',
];

// A path matching any transformIgnorePatterns entry is left untransformed. Listing .pnpm lets
// node_modules/.pnpm/x/node_modules/axios get past the outer folder, so the inner one decides.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${extra.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-service/**/*.test.ts',
    '<rootDir>/config/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
