/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache makes the first render of a suite slow on a busy machine.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/tools/'],
  transform: {
    '\\.yaml$': '<rootDir>/jest/yamlTransformer.js',
  },
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/jest/mocks/svgMock.tsx',
    // The react-native condition picks yaml's ES module build; jest takes its CommonJS one.
    '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@preeternal/.*|react-native-url-polyfill))',
  ],
};
