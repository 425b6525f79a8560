import { Keyboard, useWindowDimensions } from 'react-native';

/** Device classes by screen size; only `phone` and `tablet` are produced. */
export enum DeviceType {
  phone = 'phone',
  /** Never produced: no size band is assigned to it, so nothing tells it apart. */
  smallTablet = 'smallTablet',
  tablet = 'tablet',
}

/** Shortest side of the tablet threshold, in logical pixels (exclusive). */
const tabletShortestSide = 600;

/** By the shortest side, so turning the device never changes the class. */
export function checkIfPhoneOrTablet(size: { width: number; height: number }): DeviceType {
  const shortestSide = Math.min(size.width, size.height);
  return shortestSide > tabletShortestSide ? DeviceType.tablet : DeviceType.phone;
}

export function isTablet(size: { width: number; height: number }): boolean {
  return checkIfPhoneOrTablet(size) === DeviceType.tablet;
}

export const ContextUtils = {
  /** Whether the app's view is a tablet's; re-renders when the view's size changes. */
  useIsTablet(): boolean {
    return isTablet(useWindowDimensions());
  },

  /** Takes the focus from whichever field has it, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
