// Scroll rules of the screen runtime.

/** Pull distance at which a release starts the refresh. */
export const PULL_TRIGGER_PX = 56;

/** The indicator follows the finger with resistance, up to a cap. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(96, dy * 0.5);
}

/** True when the visible part of the screen is within `distance` px of its end. */
export function reachedBottom(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
  distance: number,
): boolean {
  if (scrollHeight <= clientHeight) return false; // nothing to scroll
  return scrollTop + clientHeight >= scrollHeight - distance;
}
