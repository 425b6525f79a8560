// Every native module that cannot load under jest, mocked in one place.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { notificationsFake } from './mocks/expoNotifications';
import { secureStoreFake } from './mocks/secureStore';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-notifications', () => require('./mocks/expoNotifications').expoNotificationsMock);
jest.mock('expo-secure-store', () => require('./mocks/secureStore').secureStoreMock);
jest.mock('react-native-webview', () => require('./mocks/webView'));
jest.mock('react-native-pdf', () => require('./mocks/pdf'));
jest.mock('expo-file-system', () => require('./mocks/expoFileSystem').expoFileSystemMock);
jest.mock('expo-sharing', () => require('./mocks/expoSharing').expoSharingMock);
jest.mock('react-native-blob-util', () => ({ fs: { dirs: {} }, config: jest.fn() }));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: require('./mocks/cookieManager').cookieManagerMock,
}));

beforeEach(() => {
  secureStoreFake.reset();
  notificationsFake.reset();
});
