/** A window whose smaller side is at least 600 points is a tablet. */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}
