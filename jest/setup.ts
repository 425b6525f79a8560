// Every native module that cannot load under jest, mocked in one place; every test starts on
// real timers and real objects, with each fake emptied and its functions answering as made.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { isKnownLibraryWarning } from '@root/jest/libraryWarnings';
import { cookieManagerMock, resetHeldCookies } from '@root/jest/mocks/cookieManager';
import { fileSystemFake } from '@root/jest/mocks/expoFileSystem';
import { localizationFake } from '@root/jest/mocks/expoLocalization';
import { expoNotificationsMock, notificationsFake } from '@root/jest/mocks/expoNotifications';
import { expoPrintMock, printFake } from '@root/jest/mocks/expoPrint';
import { expoScreenCaptureMock, screenCaptureFake } from '@root/jest/mocks/expoScreenCapture';
import { expoSharingMock, sharingFake } from '@root/jest/mocks/expoSharing';
import { resetPdfViews } from '@root/jest/mocks/pdf';
import { secureStoreFake, secureStoreMock } from '@root/jest/mocks/secureStore';
import { resetWebViews } from '@root/jest/mocks/webView';
import { webViewModuleFake, webViewModuleMock } from '@root/jest/mocks/webViewModule';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-notifications', () => require('@root/jest/mocks/expoNotifications').expoNotificationsMock);
jest.mock('expo-secure-store', () => require('@root/jest/mocks/secureStore').secureStoreMock);
jest.mock('react-native-webview', () => require('@root/jest/mocks/webView'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('@root/jest/mocks/webViewModule').webViewModuleMock,
}));
jest.mock('react-native-pdf', () => require('@root/jest/mocks/pdf'));
jest.mock('expo-file-system', () => require('@root/jest/mocks/expoFileSystem').expoFileSystemMock);
jest.mock('expo-sharing', () => require('@root/jest/mocks/expoSharing').expoSharingMock);
jest.mock('expo-print', () => require('@root/jest/mocks/expoPrint').expoPrintMock);
jest.mock('expo-localization', () => require('@root/jest/mocks/expoLocalization').expoLocalizationMock);
jest.mock('expo-screen-capture', () => require('@root/jest/mocks/expoScreenCapture').expoScreenCaptureMock);
jest.mock('react-native-blob-util', () => ({ fs: { dirs: {} }, config: jest.fn() }));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: require('@root/jest/mocks/cookieManager').cookieManagerMock,
}));

// The libraries' known warnings only; every other error is written.
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (!isKnownLibraryWarning(args)) writeError(...args);
};

/**
 * The mock functions of `modules` with the implementation each was made with, taken before any
 * test runs: resetting gives it back and drops the calls and the answers a test queued.
 */
function ownImplementations(...modules: object[]): () => void {
  const own = modules.flatMap((module) =>
    Object.values(module)
      .filter(jest.isMockFunction)
      .map((fn) => [fn, fn.getMockImplementation()] as const),
  );
  return () => {
    for (const [fn, implementation] of own) {
      fn.mockReset();
      if (implementation) fn.mockImplementation(implementation);
    }
  };
}

const resetMockFunctions = ownImplementations(
  mockAsyncStorage,
  cookieManagerMock,
  webViewModuleMock,
  expoNotificationsMock,
  expoSharingMock,
  expoPrintMock,
  expoScreenCaptureMock,
  secureStoreMock,
);

beforeEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // React Native's and Expo's own mocks too: a spy on one of them is that mock itself.
  jest.clearAllMocks();
  resetMockFunctions();
  await mockAsyncStorage.clear();
  secureStoreFake.reset();
  resetHeldCookies();
  webViewModuleFake.reset();
  notificationsFake.reset();
  fileSystemFake.reset();
  sharingFake.reset();
  printFake.reset();
  screenCaptureFake.reset();
  localizationFake.reset();
  resetWebViews();
  resetPdfViews();
});
