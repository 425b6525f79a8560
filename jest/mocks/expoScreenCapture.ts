/** The window's secure flag: the keys holding it, as expo-screen-capture counts them. */
export const screenCaptureFake = {
  held: new Set<string>(),
  /** Whether screenshots and the recents thumbnail are blocked now. */
  get secure(): boolean {
    return screenCaptureFake.held.size > 0;
  },
  reset(): void {
    screenCaptureFake.held.clear();
  },
};

export const expoScreenCaptureMock = {
  preventScreenCaptureAsync: jest.fn(async (key = 'default') => {
    screenCaptureFake.held.add(key);
  }),
  allowScreenCaptureAsync: jest.fn(async (key = 'default') => {
    screenCaptureFake.held.delete(key);
  }),
};
