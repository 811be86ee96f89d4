/**
 * A number a screen can show: finite and within the range where every whole number is exact. Beyond it a server's
 * number has already lost digits (and past about 1.8e308 it reads as Infinity), so it counts as no figure at all.
 */
export function isShownFigure(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER;
}
