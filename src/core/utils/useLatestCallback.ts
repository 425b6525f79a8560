import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that stays the same across renders and calls the latest `callback`: an effect
 * holding it (a document load, a frame's listeners) is not set up again when the parent passes
 * a new arrow. Not for calling during render, where it would run the previous render's callback.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  // Before any layout effect or effect of the same commit can call it.
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
