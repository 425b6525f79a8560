export interface AssetSize {
  width?: number;
  aspectRatio: number;
}

/** Size from a bundler's picture record; square and unbounded when it gives none. */
export function sizeFrom(resolved: { width?: number; height?: number } | null | undefined): AssetSize {
  return resolved?.width && resolved.height
    ? { width: resolved.width, aspectRatio: resolved.width / resolved.height }
    : { aspectRatio: 1 };
}
