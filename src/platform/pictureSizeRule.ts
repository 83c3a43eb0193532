export type PictureSize = { width: number; height: number };

/** A size only when both sides are positive numbers. */
export function pictureSizeOf(width: unknown, height: unknown): PictureSize | null {
  const valid = (side: unknown): side is number => typeof side === 'number' && Number.isFinite(side) && side > 0;
  return valid(width) && valid(height) ? { width, height } : null;
}
