// What the device's JavaScript engine (Hermes, with React Native's and Expo's start-up code) lacks
// though jest's Node and the browser have it, as ESLint rules for the Android code in src/.
// Measured on the device's Hermes build or read in the runtime's sources; checked again after the
// Android export by tools/hermesBundleCheck.js.

const engine = 'Hermes on the phone lacks it (jest and the browser have it)';

const globals = [
  ['TextDecoderStream', "Expo's rests on Hermes's UTF-8-only TextDecoder and the streams polyfill; compare bytes"],
  ['CompressionStream', engine],
  ['DecompressionStream', engine],
  ['BroadcastChannel', engine],
  ['MessageChannel', engine],
  ['Worker', engine],
  ['indexedDB', engine],
  ['localStorage', 'use AsyncStorage (src/platform)'],
  ['sessionStorage', 'use AsyncStorage (src/platform)'],
  ['document', 'no DOM on the phone: keep it in a .web twin'],
].map(([name, message]) => ({ name, message }));

// Static members that Hermes lacks.
const staticMembers = [
  ['Object', 'groupBy'],
  ['Map', 'groupBy'],
  ['Promise', 'withResolvers'],
  ['Promise', 'try'],
  ['Array', 'fromAsync'],
  ['Intl', 'Segmenter'],
  ['Intl', 'ListFormat'],
  ['Intl', 'DisplayNames'],
  ['Intl', 'PluralRules'],
  ['Intl', 'RelativeTimeFormat'],
  ['Intl', 'Locale'],
  ['Intl', 'DurationFormat'],
].map(([object, property]) => ({ object, property, message: engine }));

// Prototype methods that Hermes lacks, on whatever object.
const methods = [
  ['toSorted', 'copy and sort: [...array].sort()'],
  ['toReversed', 'copy and reverse: [...array].reverse()'],
  ['toSpliced', engine],
  ['isWellFormed', engine],
  ['toWellFormed', engine],
  ['union', engine],
  ['intersection', engine],
  ['symmetricDifference', engine],
  ['isSubsetOf', engine],
  ['isSupersetOf', engine],
  ['isDisjointFrom', engine],
].map(([property, message]) => ({ property, message }));

const syntax = [
  {
    selector: "NewExpression[callee.name='TextDecoder'][arguments.length>0]:not([arguments.0.value=/^utf-?8$/i])",
    message: "Hermes's TextDecoder decodes UTF-8 only",
  },
  { selector: 'Literal[regex.flags=/v/]', message: 'Hermes has no RegExp v flag' },
];

/** The rule set, for ESLint's flat config. */
module.exports = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/**/*.web.ts', 'src/**/*.web.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-globals': ['error', ...globals],
    'no-restricted-properties': ['error', ...staticMembers, ...methods],
    'no-restricted-syntax': ['error', ...syntax],
  },
};
