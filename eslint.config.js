const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { reactRefresh } = require('eslint-plugin-react-refresh');
const globals = require('globals');

const { config: hermesRules } = require('./tools/lint/hermesRules');

// The established names that keep their leading underscore (README, "Names").
const underscoreNames = [
  '_appBar',
  '_appLanguage',
  '_checkUser',
  '_controller',
  '_createThemeData',
  '_firebaseMessagingBackgroundHandler',
  '_handleNavigationRequest',
  '_loadWebView',
  '_loginFields',
  '_logout',
  '_obscureText',
  '_obscureTextToggle',
  '_onWillPop',
  '_selectedIndex',
  '_selectUser',
  '_singleton',
  '_strings',
  '_tryLocalNotificationForAndroid',
  '_users',
];

// Set again wherever no-restricted-imports is configured: a later setting of a rule replaces an earlier one.
const climbingImports = {
  group: ['../*', './*/**'],
  message: 'Only a neighbour in the same folder is imported relatively; everything else through @/ or @root/.',
};

// A package's namespace, imported and passed on (`export const X = Namespace`), keeps every module of the
// package in the bundle: tree shaking can no longer tell which members are used. Members are imported by name.
const namespaceImports = [
  {
    selector: "ImportDeclaration[importKind='value'] > ImportNamespaceSpecifier",
    message: 'Import the members used by name: a namespace import keeps the whole package in the bundle.',
  },
  {
    selector: "ExportAllDeclaration[exportKind='value'][exported!=null]",
    message: 'Export the members used by name: a namespace export keeps the whole package in the bundle.',
  },
];
const srcCode = { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'] };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      // Expo's config lints every `*.web.*` file as code, tsconfig.web.json included.
      '*.json',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The type check already proves every namespace member; the plugin misses `export declare enum` in a
      // package's declarations (expo-notifications' AndroidImportance) and reports it as missing.
      'import/namespace': 'off',
    },
  },
  {
    // Imports in one order: packages, then the project's aliases (@/ is src/, @root/ the project root), then
    // neighbours in the same folder, the only modules imported relatively.
    settings: { 'import/internal-regex': '^@(root)?/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { patterns: [climbingImports] }],
    },
  },
  {
    // Expo's config loader knows no aliases.
    files: ['app.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Which folder of src/ may import which: pages over the store and the core, the store over the core, the
    // core over the platform layer, and the platform layer over the libraries (and core/utils).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/data', './src/presentation'] },
            { target: './src/data', from: './src/presentation' },
            { target: './src/platform', from: ['./src/core', './src/data', './src/presentation'], except: ['./utils'] },
          ].map((zone) => ({ ...zone, message: 'See "Which folder imports which" in README.md.' })),
        },
      ],
    },
  },
  {
    // The browser scenarios use the tools (the local portal, the app in a browser), never the other way round.
    files: ['tools/**/*.ts', 'tools/**/*.js'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './tools', from: './e2e', message: 'See "Which folder imports which" in README.md.' }] },
      ],
    },
  },
  {
    // A component file exports components only: rules and constants live in modules of their own.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-refresh': reactRefresh.plugin },
    rules: { 'react-refresh/only-export-components': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // A leading underscore only on the established names above; two underscores are the
      // platform's (`__DEV__`, `__esModule`).
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['variableLike', 'memberLike'],
          format: null,
          leadingUnderscore: 'forbid',
          filter: { regex: `^(${underscoreNames.join('|')}|__.*)$`, match: false },
        },
        // An unused parameter may say so.
        { selector: 'parameter', format: null, leadingUnderscore: 'allow' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/presentation/widgets/ThemedText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'ThemedText and ThemedTextInput draw in the theme font.',
            },
          ],
          patterns: [climbingImports],
        },
      ],
    },
  },
  {
    // React Native writes every console line to the system log of a release build too: the app logs through
    // the debug log alone, which writes in development builds only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/utils/debugLog.ts'],
    rules: { 'no-console': 'error' },
  },
  { ...srcCode, rules: { 'no-restricted-syntax': ['error', ...namespaceImports] } },
  // The Android code runs on Hermes: what it lacks is held back here (tools/lint/hermesRules.js). The same rule
  // carries the namespace check there, as a later setting of a rule replaces an earlier one.
  {
    ...hermesRules,
    rules: {
      ...hermesRules.rules,
      'no-restricted-syntax': [...hermesRules.rules['no-restricted-syntax'], ...namespaceImports],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    // jest.mock factories must require lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['tools/**/*.js', '*.config.js', 'jest/**/*.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
]);
