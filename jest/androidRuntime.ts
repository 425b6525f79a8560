// The Android project runs on the globals the phone has where Node's differ: React Native's
// AbortController polyfill (Libraries/Core/setUpXHR.js), whose signal.reason stays undefined, with
// Expo's additions to it (expo/src/winter/AbortSignal.ts: AbortSignal.timeout and AbortSignal.any).
import { installAbortSignalPatch } from 'expo/src/winter/AbortSignal';

// The file React Native installs, as it installs it.
const polyfill = require('abort-controller/dist/abort-controller') as {
  AbortController: typeof AbortController;
  AbortSignal: typeof AbortSignal;
};

Object.defineProperty(globalThis, 'AbortController', {
  value: polyfill.AbortController,
  configurable: true,
  writable: true,
});
Object.defineProperty(globalThis, 'AbortSignal', {
  value: installAbortSignalPatch(polyfill.AbortSignal),
  configurable: true,
  writable: true,
});
