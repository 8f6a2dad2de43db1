// Scroll rules of the screen runtime.
import { isKeyboardFocus } from './keyboardFocus';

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

/** An element's box on the screen, in px. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far to scroll the view (px, positive: down) for `target` to lie clear of the bars over the
 * view's top and bottom edges, `margin` px from them; 0 when it already does. Bars stacked from an
 * edge (a top bar and a stuck strip under it) count together; a box of half the view or more (a
 * dim layer) and a box beside the target are no bar of it. A target taller than the clear band
 * shows from its top.
 */
export function clearOfBars(target: Box, view: Box, bars: readonly Box[], margin = 8): number {
  const half = (view.bottom - view.top) / 2;
  const beside = (b: Box) => b.right <= target.left || b.left >= target.right;
  const candidates = bars.filter((b) => b.bottom - b.top < half && b.bottom > b.top && !beside(b));
  let top = view.top;
  for (const b of [...candidates].sort((a, c) => a.top - c.top))
    if (b.top <= top + 1 && b.bottom > top) top = b.bottom;
  let bottom = view.bottom;
  for (const b of [...candidates].sort((a, c) => c.bottom - a.bottom))
    if (b.bottom >= bottom - 1 && b.top < bottom) bottom = b.top;
  if (target.top < top + margin) return target.top - top - margin;
  if (target.bottom > bottom - margin)
    return Math.min(target.bottom - bottom + margin, target.top - top - margin);
  return 0;
}

const pinned = (el: Element) => /^(fixed|sticky)$/.test(getComputedStyle(el).position);

/** The fixed and sticky elements inside `scroller` that are drawn, as boxes on the screen. */
function barsIn(scroller: HTMLElement): Box[] {
  const bars: Box[] = [];
  const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_ELEMENT, (node) => {
    if (!pinned(node as Element)) return NodeFilter.FILTER_SKIP;
    bars.push((node as Element).getBoundingClientRect());
    return NodeFilter.FILTER_REJECT; // what a bar holds moves with it
  });
  while (walker.nextNode());
  return bars;
}

/**
 * Scrolls `scroller` so that `target`, which the keyboard has just focused, lies clear of the
 * screen's fixed bars. A tap's focus moves nothing (the finger saw what it tapped), nor does a
 * target inside a bar itself (it does not move with the page).
 */
export function scrollClearOfBars(scroller: HTMLElement, target: HTMLElement): void {
  if (!isKeyboardFocus(target)) return;
  for (let el = target.parentElement; el && el !== scroller; el = el.parentElement) if (pinned(el)) return;
  if (pinned(target)) return;
  const delta = clearOfBars(
    target.getBoundingClientRect(),
    scroller.getBoundingClientRect(),
    barsIn(scroller),
  );
  if (delta) scroller.scrollTop += delta;
}
