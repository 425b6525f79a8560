/**
 * Two projects, so each twin is tested on its own platform: the app on Android (`x.ts`, Platform.OS
 * "android", React Native's Android code paths) and the browser preview's twins (`*.web.test.ts(x)`) on
 * the web, with react-native-web in jsdom.
 */

const webTests = '\\.web\\.test\\.[jt]sx?$';

/** @param {'android' | 'web'} platform */
function project(platform) {
  return {
    preset: `jest-expo/${platform}`,
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    // Scripts go through jest-expo's Babel transform, which reads babel.config.js as Metro does.
    transform: { '\\.yaml$': '<rootDir>/jest/yamlTransformer.js' },
    moduleNameMapper: {
      // The import aliases of tsconfig.json.
      '^@/(.*)$': '<rootDir>/src/$1',
      '^@root/(.*)$': '<rootDir>/$1',
      // The react-native condition picks yaml's ES module build; jest takes its CommonJS one.
      '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@preeternal/.*))',
    ],
  };
}

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/tools/'];

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache makes the first render of a suite slow on a busy machine.
  testTimeout: 20000,
  projects: [
    {
      ...project('android'),
      // After jest-expo's own set-up files, so the phone's globals win.
      setupFiles: [...require('jest-expo/android/jest-preset').setupFiles, '<rootDir>/jest/androidRuntime.ts'],
      testPathIgnorePatterns: [...ignored, webTests],
    },
    {
      ...project('web'),
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
