/** The share sheet: records each offer; `fail` makes the next ones reject. */
export const sharingFake = {
  fail: undefined as Error | undefined,
  reset(): void {
    sharingFake.fail = undefined;
    expoSharingMock.shareAsync.mockClear();
  },
};

export const expoSharingMock = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_url: string, _options?: Record<string, unknown>) => {
    if (sharingFake.fail) throw sharingFake.fail;
  }),
};
