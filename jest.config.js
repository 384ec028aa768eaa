const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.env.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/dist',
    '<rootDir>/bench/.cache/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/bench/.cache/'],
  testTimeout: 30000,
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    // The API document's reader: its Node build, not the browser one that the presets pick.
    '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
  },
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-google-signin|expo|@expo|react-navigation|@react-navigation|msw|@mswjs|@open-draft|rettime|until-async|headers-polyfill|zustand))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
