import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Keyboard, Text, useWindowDimensions } from 'react-native';

import { checkIfPhoneOrTablet, ContextUtils, DeviceType, isTablet } from './contextExtensions';

// Replaces the module behind React Native's export, so the hook under test and `windowSize` below
// share one mock.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowSize = jest.mocked(useWindowDimensions);

describe('checkIfPhoneOrTablet', () => {
  it.each([
    [600, 960, DeviceType.phone],
    [600.5, 960, DeviceType.tablet],
    [360, 800, DeviceType.phone],
    [800, 1280, DeviceType.tablet],
    [0, 0, DeviceType.phone],
  ])('%p x %p is a %s in both orientations', (width, height, expected) => {
    expect(checkIfPhoneOrTablet({ width, height })).toBe(expected);
    expect(checkIfPhoneOrTablet({ width: height, height: width })).toBe(expected);
    expect(isTablet({ width, height })).toBe(expected === DeviceType.tablet);
  });

  it('classes by the shortest side alone and never gives smallTablet', () => {
    const side = fc.double({ min: 0, max: 5000, noNaN: true });
    fc.assert(
      fc.property(side, side, (width, height) => {
        const type = checkIfPhoneOrTablet({ width, height });
        expect(type).not.toBe(DeviceType.smallTablet);
        expect(type).toBe(checkIfPhoneOrTablet({ width: height, height: width }));
        expect(type).toBe(checkIfPhoneOrTablet({ width: Math.min(width, height), height: 5000 }));
      }),
    );
  });
});

describe('ContextUtils', () => {
  // A hook may run only while a component renders, so this one puts the result on screen as text.
  function Probe() {
    return <Text>{`tablet ${ContextUtils.useIsTablet()}`}</Text>;
  }

  it.each([
    [{ width: 1280, height: 800 }, 'tablet true'],
    [{ width: 411, height: 891 }, 'tablet false'],
  ])('reads the view size %p', async (size, shown) => {
    windowSize.mockReturnValue({ ...size, scale: 2, fontScale: 1 });
    await render(<Probe />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hides the keyboard by taking the focus away', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    ContextUtils.hideKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
