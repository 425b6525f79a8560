// The set-up's promise, kept: whatever one test leaves on a fake, the next starts without it.
// The two tests run in order; the first only leaves things behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { isKnownLibraryWarning } from '@root/jest/libraryWarnings';
import { cookieManagerMock } from '@root/jest/mocks/cookieManager';
import { fileSystemFake } from '@root/jest/mocks/expoFileSystem';
import { expoNotificationsMock, notificationsFake } from '@root/jest/mocks/expoNotifications';
import { expoSharingMock, sharingFake } from '@root/jest/mocks/expoSharing';
import { pdfViews } from '@root/jest/mocks/pdf';
import { secureStoreFake, secureStoreMock } from '@root/jest/mocks/secureStore';
import { webViewInstances } from '@root/jest/mocks/webView';

/**
 * Taken while the module loads, before a test can spy on it, so the second test can compare
 * identities.
 */
const realRandom = Math.random;

describe('jest/setup.ts', () => {
  it('lets a test change every fake', async () => {
    // Nothing here calls this mock, so the rejection stays queued. Clearing calls alone would keep
    // it; `mockReset` in the set-up drops it.
    cookieManagerMock.setFromResponse.mockRejectedValueOnce(new Error('left queued'));
    // Not a one-time answer: it lasts until the set-up puts back the implementation it recorded
    // before the tests ran.
    secureStoreMock.getItemAsync.mockImplementation(async () => 'changed for good');
    secureStoreFake.values.set('key', 'value');
    await AsyncStorage.setItem('key', 'value');
    fileSystemFake.writeDocument('left.pdf', '%PDF');
    sharingFake.fail = new Error('left failing');
    notificationsFake.pushToken = 'another token';
    // A promise that never settles: left queued, it would hang the next test's await until the
    // timeout.
    expoNotificationsMock.getDevicePushTokenAsync.mockReturnValueOnce(new Promise(() => undefined));
    webViewInstances.push({} as (typeof webViewInstances)[number]);
    pdfViews.push({});
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await Linking.openURL('tel:1');
    jest.useFakeTimers();
  });

  it('starts the next test with each fake as made, real objects and real timers', async () => {
    // A rejection still queued would be used up by this very call and fail here.
    await expect(cookieManagerMock.setFromResponse('https://portal.test', 'A=1; path=/')).resolves.toBe(true);
    expect(cookieManagerMock.setFromResponse).toHaveBeenCalledTimes(1);
    // Null needs two resets: with the old implementation this gives 'changed for good', with the
    // old map entry 'value'.
    await expect(secureStoreMock.getItemAsync('key')).resolves.toBeNull();
    expect(await AsyncStorage.getItem('key')).toBeNull();
    expect(fileSystemFake.documentNames()).toEqual([]);
    await expect(expoSharingMock.shareAsync('file:///x.pdf')).resolves.toBeUndefined();
    // Checks the queued promise and the fake's field together: a surviving `pushToken` would show
    // as 'another token'.
    await expect(expoNotificationsMock.getDevicePushTokenAsync()).resolves.toEqual({
      type: 'android',
      data: 'fcm-registration-token',
    });
    expect(webViewInstances).toEqual([]);
    expect(pdfViews).toEqual([]);
    expect(Math.random).toBe(realRandom);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Fake timers mark the functions they install with their clock.
    expect('clock' in setTimeout).toBe(false);
  });
});

describe('jest/androidRuntime.ts', () => {
  it("gives the Android project React Native's AbortController, as the phone has it", () => {
    const native = require('react-native/src/private/webapis/dom/abort-api/AbortController') as {
      AbortController: typeof AbortController;
    };
    // Node has a global class of the same name, so only identity tells the two apart.
    expect(AbortController).toBe(native.AbortController);
    const controller = new AbortController();
    const stalled = new Error('stalled');
    controller.abort(stalled);
    expect(controller.signal).toBeInstanceOf(AbortSignal);
    expect(controller.signal.aborted).toBe(true);
    // The reason must come back as the same object, not wrapped or replaced by a generic abort
    // error.
    expect(controller.signal.reason).toBe(stalled);
  });
});

describe('jest/libraryWarnings.ts', () => {
  // The template goes in unfilled, as `console.error` receives it; the component's name is the
  // fourth argument.
  const format =
    '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. Instead, add a ref directly to the element you want to reference.';
  // Each row holds a title, the arguments and whether they are dropped. The rejected rows vary the
  // component, the method or the message, so no single match is enough.
  it.each<[string, unknown[], boolean]>([
    ["react-native-screens' screen", [format, 'findNodeHandle', 'findNodeHandle', 'RNSScreen'], true],
    [
      "expo-linear-gradient's view",
      [format, 'findNodeHandle', 'findNodeHandle', 'ViewManagerAdapter_ExpoLinearGradient'],
      true,
    ],
    ['any other component', [format, 'findNodeHandle', 'findNodeHandle', 'LoginCard'], false],
    ['findDOMNode', [format, 'findDOMNode', 'findDOMNode', 'RNSScreen'], false],
    ['another error naming the screen', ['Failed prop type: %s', 'RNSScreen'], false],
    ['an error object', [new Error('RNSScreen')], false],
  ])('drops the StrictMode findNodeHandle warning of %s only: %p → %p', (_case, args, dropped) => {
    // For true, the `console.error` wrapper in the set-up stays silent; for false, it writes the
    // error.
    expect(isKnownLibraryWarning(args)).toBe(dropped);
  });
});
