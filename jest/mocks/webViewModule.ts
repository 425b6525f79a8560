/** react-native-webview's native module: the app calls only its clearing of the web view's data. */
export const webViewModuleFake = {
  /** How many times the web view's storage and cache were cleared. */
  cleared: 0,
  reset(): void {
    webViewModuleFake.cleared = 0;
  },
};

export const webViewModuleMock = {
  shouldStartLoadWithLockIdentifier: jest.fn(),
  clearWebData: jest.fn(async () => {
    webViewModuleFake.cleared += 1;
    return true;
  }),
};
