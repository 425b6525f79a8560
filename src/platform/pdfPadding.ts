/** How many bytes a backward scan over a file's end reads at a time. */
export const paddingScanStep = 64 * 1024;

/** The length of `bytes` without the run of padding that ends them. */
export function lengthBeforePadding(bytes: Uint8Array, isPadding: (byte: number) => boolean): number {
  let kept = bytes.length;
  while (kept > 0 && isPadding(bytes[kept - 1] ?? -1)) kept -= 1;
  return kept;
}

/**
 * Where a file of `size` bytes ends before the padding that `isPadding` picks, read backwards in steps
 * through `read(from, to)`, so that a long run of padding never has to be held at once.
 */
export async function endBeforePadding(
  size: number,
  read: (from: number, to: number) => Promise<Uint8Array>,
  isPadding: (byte: number) => boolean,
): Promise<number> {
  let end = size;
  while (end > 0) {
    const from = Math.max(0, end - paddingScanStep);
    const kept = lengthBeforePadding(await read(from, end), isPadding);
    end = from + kept;
    if (kept > 0) break;
  }
  return end;
}
