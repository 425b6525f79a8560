import type { EntryRange } from './entryCaret.types';

/** A selection as the platform reported it, or undefined when it is not one. */
export function validRange(value: unknown): EntryRange | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { start, end } = value as Partial<Record<'start' | 'end', unknown>>;
  if (typeof start !== 'number' || typeof end !== 'number') return undefined;
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end < 0) return undefined;
  return { start, end };
}
