/** The print dialog: records each file handed to it; `fail` makes the next ones reject. */
export const printFake = {
  fail: undefined as Error | undefined,
  reset(): void {
    printFake.fail = undefined;
  },
};

export const expoPrintMock = {
  printAsync: jest.fn(async (_options: { uri?: string; html?: string }) => {
    if (printFake.fail) throw printFake.fail;
  }),
};
