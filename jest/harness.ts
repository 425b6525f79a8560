// Helpers for any test: the clock, the console, promises held open and the page stack.
// jest/setup.ts already starts every test on real timers, real objects and empty fakes.
import { act } from '@testing-library/react-native';

import { navigatorKeyGlobal } from '@/core/utils/global';

/** The names of the routes on the app's page stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKeyGlobal.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A promise and its settling functions, to hold a step open until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Fake timers in each test of the file, or of the `describe` that calls it. */
export function withFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
}

/** Moves the fake clock `ms` on, letting the promises and renders that wait on it run between timers. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** On real timers: lets pending promises, and the renders they cause, run. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Silences `console[method]` in each test of the file, or of the `describe` that calls it;
 * the getter gives the current test's spy, to read what was written.
 */
export function quietConsole(method: 'log' | 'error' = 'log'): () => jest.SpyInstance {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  });
  return () => {
    if (!spy) throw new Error('Only inside a test');
    return spy;
  };
}
