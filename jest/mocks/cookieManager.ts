/** Records the cookies set, in order, as the web view's store would hold them. */
export const cookieManagerMock = {
  set: jest.fn(async (_url: string, _cookie: Record<string, unknown>) => true),
  setFromResponse: jest.fn(async (_url: string, _cookie: string) => true),
  get: jest.fn(async (_url: string) => ({})),
  flush: jest.fn(async () => undefined),
  clearAll: jest.fn(async () => true),
};
