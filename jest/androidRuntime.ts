// The Android project runs on the globals the phone has where Node's differ: React Native's own
// AbortController and AbortSignal, installed as Libraries/Core/setUpXHR.js installs them.
const { AbortController: NativeAbortController } =
  require('react-native/src/private/webapis/dom/abort-api/AbortController') as {
    AbortController: typeof AbortController;
  };
const { AbortSignal_public: NativeAbortSignal } =
  require('react-native/src/private/webapis/dom/abort-api/AbortSignal') as {
    AbortSignal_public: typeof AbortSignal;
  };

for (const [name, value] of [
  ['AbortController', NativeAbortController],
  ['AbortSignal', NativeAbortSignal],
] as const) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
