// What the device's JavaScript engine lacks though jest's Node and the browser have it, as ESLint rules for
// the Android code in src/. The engine: Hermes V1 of SDK 58's release line (260318099.0.x, the `hermes-compiler`
// react-native 0.88 names), with React Native's and Expo's start-up code. Measured on that build or read in its
// sources; checked again after the Android export by tools/hermesBundleCheck.js.
//
// Present there, so not held back: Object.groupBy, Map.groupBy, Promise.withResolvers, the ES2025 Set methods,
// isWellFormed/toWellFormed, Array.prototype.toReversed/toSpliced/with, and TextDecoderStream once Expo's
// runtime has installed it at start-up.

const { join } = require('node:path');

const engine = 'Hermes on the phone lacks it (jest and the browser have it)';

const globals = [
  ['CompressionStream', engine],
  ['DecompressionStream', engine],
  ['BroadcastChannel', engine],
  ['MessageChannel', engine],
  ['crypto', 'Hermes has no Web Crypto global: use a library made for React Native'],
  ['Worker', engine],
  ['indexedDB', engine],
  ['localStorage', 'use AsyncStorage (src/platform)'],
  ['sessionStorage', 'use AsyncStorage (src/platform)'],
  ['document', 'no DOM on the phone: keep it in a .web twin'],
].map(([name, message]) => ({ name, message }));

// Static members that Hermes lacks.
const staticMembers = [
  ['Array', 'fromAsync', engine],
  ['Promise', 'try', "jest's Node 22 lacks it (Hermes has it): the tests could not run this code"],
  ['Symbol', 'dispose', engine],
  ['Symbol', 'asyncDispose', engine],
  ['JSON', 'rawJSON', engine],
  ['JSON', 'isRawJSON', engine],
  ['Intl', 'PluralRules', engine],
  ['Intl', 'RelativeTimeFormat', engine],
  ['Intl', 'ListFormat', engine],
  ['Intl', 'Segmenter', engine],
  ['Intl', 'Locale', engine],
  ['Intl', 'DisplayNames', engine],
  ['Intl', 'DurationFormat', engine],
  ['Intl', 'supportedValuesOf', engine],
].map(([object, property, message]) => ({ object, property, message }));

// Prototype methods that Hermes lacks on every receiver.
const methods = [['toSorted', 'copy and sort: [...array].sort()']].map(([property, message]) => ({
  property,
  message,
}));

// Prototype methods that Hermes lacks on some receivers only: told apart by the receiver's type.
const receiverMethods = [
  {
    receiver: /^(Ui|I)nt(8|16|32)Array$|^Uint8ClampedArray$|^Float(16|32|64)Array$|^Big(Ui|I)nt64Array$/,
    methods: ['toReversed', 'with'],
    message: "Hermes's typed arrays lack it (its arrays have it): copy with slice() first",
  },
  {
    receiver: /^ArrayBuffer$/,
    methods: ['transfer', 'transferToFixedLength', 'resize'],
    message: "Hermes's ArrayBuffer is not resizable or transferable: copy with slice()",
  },
];

// WHATWG labels (https://encoding.spec.whatwg.org/#names-and-labels) of the CJK encodings, on which Hermes's
// TextDecoder throws; it decodes UTF-8, UTF-16 and the single-byte encodings. ISO-2022-KR, HZ and ISO-2022-CN
// are the "replacement" encoding, which no engine decodes.
const cjkLabels = [
  // Big5
  'big5',
  'big5-hkscs',
  'cn-big5',
  'csbig5',
  'x-x-big5',
  // EUC-JP
  'cseucpkdfmtjapanese',
  'euc-jp',
  'x-euc-jp',
  // ISO-2022-JP
  'csiso2022jp',
  'iso-2022-jp',
  // Shift_JIS
  'csshiftjis',
  'ms932',
  'ms_kanji',
  'shift-jis',
  'shift_jis',
  'sjis',
  'windows-31j',
  'x-sjis',
  // EUC-KR
  'cseuckr',
  'csksc56011987',
  'euc-kr',
  'iso-ir-149',
  'korean',
  'ks_c_5601-1987',
  'ks_c_5601-1989',
  'ksc5601',
  'ksc_5601',
  'windows-949',
  // GBK
  'chinese',
  'csgb2312',
  'csiso58gb231280',
  'gb2312',
  'gb_2312',
  'gb_2312-80',
  'gbk',
  'iso-ir-58',
  'x-gbk',
  // gb18030
  'gb18030',
  // replacement
  'csiso2022kr',
  'hz-gb-2312',
  'iso-2022-cn',
  'iso-2022-cn-ext',
  'iso-2022-kr',
];

/** A label as the decoder reads it: ASCII white space around it trimmed, case ignored. */
const normalLabel = (label) => label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase();

/** The text of a literal argument (a string or a template without places), else undefined. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const plugin = {
  meta: { name: 'hermes' },
  rules: {
    'text-decoder-label': {
      meta: { type: 'problem', schema: [], docs: { description: 'TextDecoder labels that Hermes cannot decode' } },
      create(context) {
        return {
          'NewExpression[callee.name="TextDecoder"]'(node) {
            const label = literalText(node.arguments[0]);
            if (label === undefined || !cjkLabels.includes(normalLabel(label))) return;
            context.report({
              node: node.arguments[0],
              message: `Hermes's TextDecoder decodes UTF-8, UTF-16 and single-byte encodings, not "${label.trim()}"`,
            });
          },
        };
      },
    },
    'receiver-methods': {
      meta: { type: 'problem', schema: [], docs: { description: 'methods Hermes lacks on some receivers' } },
      create(context) {
        const services = context.sourceCode.parserServices;
        // Without type information (a file outside the TypeScript project) nothing can be told apart.
        if (!services?.program || !services.getTypeAtLocation) return {};
        const checker = services.program.getTypeChecker();
        /** The names of a type and of every type it is made of (unions, intersections, what it extends). */
        const typeNames = (type) => {
          const parts = type.isUnionOrIntersection() ? type.types : [type];
          return parts.flatMap((part) => {
            const apparent = checker.getApparentType(part);
            const name = (apparent.aliasSymbol ?? apparent.getSymbol())?.getName();
            const bases = apparent.isClassOrInterface() ? checker.getBaseTypes(apparent) : [];
            return [name, ...bases.map((base) => base.getSymbol()?.getName())].filter(Boolean);
          });
        };
        return {
          MemberExpression(node) {
            if (node.computed || node.property.type !== 'Identifier') return;
            const rules = receiverMethods.filter((rule) => rule.methods.includes(node.property.name));
            if (rules.length === 0) return;
            const names = typeNames(services.getTypeAtLocation(node.object));
            const rule = rules.find((candidate) => names.some((name) => candidate.receiver.test(name)));
            if (rule) context.report({ node: node.property, message: `${node.property.name}: ${rule.message}` });
          },
        };
      },
    },
  },
};

const syntax = [
  { selector: 'Literal[regex.flags=/v/]', message: 'Hermes has no RegExp v flag' },
  { selector: "VariableDeclaration[kind='using']", message: 'Hermes has no `using` declarations' },
  { selector: "VariableDeclaration[kind='await using']", message: 'Hermes has no `await using` declarations' },
];

/** The rule set, for ESLint's flat config. */
const config = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/**/*.web.ts', 'src/**/*.web.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
  // Type information for the receiver rule.
  languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: join(__dirname, '..', '..') } },
  plugins: { hermes: plugin },
  rules: {
    'no-restricted-globals': ['error', ...globals],
    'no-restricted-properties': ['error', ...staticMembers, ...methods],
    'no-restricted-syntax': ['error', ...syntax],
    'hermes/text-decoder-label': 'error',
    'hermes/receiver-methods': 'error',
  },
};

/** What the rules hold back, by kind, for the fixture's test. */
const held = {
  globals: globals.map((entry) => entry.name),
  staticMembers: staticMembers.map((entry) => `${entry.object}.${entry.property}`),
  methods: methods.map((entry) => entry.property),
  receiverMethods: receiverMethods.flatMap((rule) => rule.methods),
};

module.exports = { config, held };
