// Stands in for the device's JavaScript engine, which jest and the browser cannot: exports the Android
// bundle as plain JavaScript (`--no-bytecode`) and fails when it reads a global, outside `typeof`, that
// neither Hermes nor React Native's and Expo's start-up code provides, or when a `let`/`const` survives
// (Hermes gives them no binding per loop iteration; Expo's Babel preset lowers them to `var`).
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;

// ECMAScript globals that Hermes provides (what it lacks, such as Intl.Segmenter or Array.fromAsync, is
// a property of these, held back by ESLint in src/), plus its own.
const hermesGlobals = [
  'AggregateError',
  'Array',
  'ArrayBuffer',
  'BigInt',
  'BigInt64Array',
  'BigUint64Array',
  'Boolean',
  'DataView',
  'Date',
  'Error',
  'EvalError',
  'FinalizationRegistry',
  'Float32Array',
  'Float64Array',
  'Function',
  'Infinity',
  'Int16Array',
  'Int32Array',
  'Int8Array',
  'Intl',
  'JSON',
  'Map',
  'Math',
  'NaN',
  'Number',
  'Object',
  'Promise',
  'Proxy',
  'RangeError',
  'ReferenceError',
  'Reflect',
  'RegExp',
  'Set',
  'String',
  'Symbol',
  'SyntaxError',
  'TextEncoder',
  // UTF-8, UTF-16 and the single-byte encodings; not the CJK ones (tools/lint/hermesRules.js)
  'TextDecoder',
  'TypeError',
  'URIError',
  'Uint16Array',
  'Uint32Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'WeakMap',
  'WeakRef',
  'WeakSet',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'eval',
  'globalThis',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'print',
  'undefined',
  'unescape',
  // Hermes's own (atob and btoa since React Native 0.74's Hermes)
  'atob',
  'btoa',
  'HermesInternal',
  'gc',
];

// Installed before the app runs: React Native's InitializeCore (Libraries/Core/setUpGlobals.js,
// setUpTimers.js, setUpXHR.js, setUpNavigator.js, setUpPerformance.js, setUpErrorHandling.js), its
// native runtime (the JSI bindings) and Expo's (expo/src/winter/runtime.native.ts, expo-modules-core).
const runtimeGlobals = [
  // setUpGlobals.js
  'global',
  'window',
  'self',
  'process',
  // setUpTimers.js
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'queueMicrotask',
  // setUpXHR.js (AbortController and AbortSignal: React Native's own, src/private/webapis/dom/abort-api)
  'XMLHttpRequest',
  'FormData',
  'fetch',
  'Headers',
  'Request',
  'Response',
  'WebSocket',
  'Blob',
  'File',
  'FileReader',
  'URL',
  'URLSearchParams',
  'AbortController',
  'AbortSignal',
  // setUpNavigator.js, setUpPerformance.js, polyfills/console.js, setUpRegeneratorRuntime.js
  'navigator',
  'performance',
  'console',
  'regeneratorRuntime',
  // Error handling and the native bridges
  'ErrorUtils',
  'nativeFabricUIManager',
  'nativeModuleProxy',
  'nativeCallSyncHook',
  'nativeFlushQueueImmediate',
  'nativePerformanceNow',
  'nativeRuntimeScheduler',
  'RN$Bridgeless',
  'RN$registerCallableModule',
  'RN$isNativeModule',
  '__turboModuleProxy',
  '__fbBatchedBridge',
  '__fbBatchedBridgeConfig',
  '__fbGenNativeModule',
  '__nativeComponentRegistry__hasComponent',
  '__REACT_DEVTOOLS_GLOBAL_HOOK__',
  '__DEV__',
  // Expo's winter runtime and expo-modules-core's JSI host objects
  'TextDecoderStream',
  'TextEncoderStream',
  'DOMException',
  'structuredClone',
  '__ExpoImportMetaRegistry',
  'expo',
  'ExpoModules',
  'ExpoDomWebView',
  // Put on the global object in a loop by the streams polyfill that Metro injects (expo/virtual/streams.js)
  'ReadableStream',
  'ReadableStreamDefaultController',
  'ReadableByteStreamController',
  'ReadableStreamBYOBRequest',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TransformStream',
  'TransformStreamDefaultController',
];

// Metro's module system and prelude; `require` is read only where Expo's runtime is absent
// (`"undefined" == typeof expo ? require : …`, Metro's external-module stub).
const bundlerGlobals = [
  '__r',
  '__d',
  '__c',
  '__METRO_GLOBAL_PREFIX__',
  '__BUNDLE_START_TIME__',
  '__registerSegment',
  'require',
];

const globalObjects = new Set(['global', 'globalThis', 'window', 'self']);

/**
 * The globals React Native's start-up code and Expo's winter runtime install, read from their sources
 * (`polyfillGlobal('X', …)`, the lazy timers, `install('X', …)`), so a new SDK's additions count.
 */
function installedGlobals(root) {
  const sources = [
    ['react-native', 'Libraries', 'Core'],
    ['react-native', 'src', 'private', 'setup'],
    ['expo', 'src', 'winter'],
  ].flatMap((parts) => {
    const dir = join(root, 'node_modules', ...parts);
    return readdirSync(dir)
      .filter((file) => /\.[jt]s$/.test(file))
      .map((file) => readFileSync(join(dir, file), 'utf8'));
  });
  const names = new Set();
  for (const source of sources) {
    for (const match of source.matchAll(/\b(?:polyfillGlobal|defineLazyTimer|install)\(\s*['"]([\w$]+)['"]/g)) {
      names.add(match[1]);
    }
  }
  return names;
}

const known = new Set([
  ...hermesGlobals,
  ...runtimeGlobals,
  ...bundlerGlobals,
  ...installedGlobals(join(__dirname, '..')),
  'arguments',
]);

function readsTypeof(node, name) {
  let found = false;
  traverse.cheap(node, (inner) => {
    if (
      inner.type === 'UnaryExpression' &&
      inner.operator === 'typeof' &&
      inner.argument.type === 'Identifier' &&
      inner.argument.name === name
    ) {
      found = true;
    }
  });
  return found;
}

/** Whether the read sits in a branch that a `typeof name` test guards (`typeof X < "u" && X`, `if (typeof X …) X`). */
function isGuarded(path, name) {
  for (let child = path, parent = path.parentPath; parent; child = parent, parent = parent.parentPath) {
    const { node } = parent;
    const test =
      parent.isIfStatement() || parent.isConditionalExpression()
        ? node.test
        : parent.isLogicalExpression()
          ? node.left
          : undefined;
    if (test && child.node !== test && readsTypeof(test, name)) return true;
  }
  return false;
}

/**
 * The globals `source` reads outside `typeof` that nothing provides (name → count), and its
 * `let`/`const` declarations (count and the first few lines).
 */
function scanBundle(source) {
  const ast = parse(source, { sourceType: 'script', errorRecovery: false });
  // What the bundle puts on the global object itself (`global.X = …`) is there when it is read later.
  const assigned = new Set();
  traverse.cheap(ast, (node) => {
    const target = node.type === 'AssignmentExpression' ? node.left : undefined;
    if (
      target?.type === 'MemberExpression' &&
      target.object.type === 'Identifier' &&
      globalObjects.has(target.object.name) &&
      !target.computed &&
      target.property.type === 'Identifier'
    ) {
      assigned.add(target.property.name);
    }
  });
  const unknown = new Map();
  const firstLines = new Map();
  const lexical = { count: 0, lines: [] };
  traverse(ast, {
    VariableDeclaration(path) {
      if (path.node.kind === 'var') return;
      lexical.count += 1;
      if (lexical.lines.length < 5) lexical.lines.push(path.node.loc?.start.line);
    },
    ReferencedIdentifier(path) {
      const { name } = path.node;
      if (known.has(name) || assigned.has(name) || path.scope.hasBinding(name, { noGlobals: true })) return;
      const parent = path.parentPath;
      if (parent?.isUnaryExpression({ operator: 'typeof' }) || isGuarded(path, name)) return;
      unknown.set(name, (unknown.get(name) ?? 0) + 1);
      if (!firstLines.has(name)) firstLines.set(name, path.node.loc?.start);
    },
  });
  return { unknown, firstLines, lexical };
}

/** Exports the plain-JavaScript Android bundle and scans it; prints what it found, true when clean. */
const debugOnlyText = 'Signing in failed';

function checkHermesBundle(root = join(__dirname, '..')) {
  const out = mkdtempSync(join(tmpdir(), 'kavlo-android-js-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((file) => file.endsWith('.js'));
    if (bundles.length === 0) throw new Error(`No JavaScript bundle in ${dir}`);
    let clean = true;
    for (const file of bundles) {
      const text = readFileSync(join(dir, file), 'utf8');
      // A text only the debug log writes: the release bundle leaves the log's calls out (tools/babel).
      if (text.includes(debugOnlyText)) {
        clean = false;
        console.error(`The Android bundle ${file} keeps the debug log's texts ("${debugOnlyText}")`);
      }
      const { unknown, firstLines, lexical } = scanBundle(text);
      if (unknown.size > 0) {
        clean = false;
        const at = (name) => `${firstLines.get(name)?.line}:${firstLines.get(name)?.column}`;
        const names = [...unknown].map(([name, count]) => `${name} (${count}, first at ${at(name)})`).join(', ');
        console.error(`The Android bundle ${file} reads globals that Hermes and the runtime lack: ${names}`);
      }
      if (lexical.count > 0) {
        clean = false;
        console.error(
          `The Android bundle ${file} keeps ${lexical.count} let/const declarations (lines ${lexical.lines.join(', ')}…)`,
        );
      }
      if (unknown.size === 0 && lexical.count === 0) {
        console.log(`Android bundle ${file}: every global it reads is Hermes's or the runtime's; no let/const.`);
      }
    }
    return clean;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { checkHermesBundle, scanBundle };
