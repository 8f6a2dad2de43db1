/*
 * Checks clearOfBars on plain boxes, with no DOM. Each row gives a target, the bars over an 800 px
 * high view and the expected scroll, written as a sum of the edges involved and the default 8 px
 * margin.
 */
import { describe, expect, it } from 'vitest';
import { clearOfBars, type Box } from './scroll';

/** A box across the 390 px frame from `top` to `bottom`. */
const row = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });

describe('focus clear of the fixed bars', () => {
  const view = row(0, 800);
  const topBar = row(0, 64);
  const footer = row(740, 800);
  it.each([
    ['in the clear band', row(300, 360), [topBar, footer], 0],
    ['under the footer', row(720, 780), [topBar, footer], 780 - 740 + 8],
    ['below the view', row(900, 960), [footer], 960 - 740 + 8],
    ['under the top bar', row(40, 100), [topBar, footer], 40 - 64 - 8],
    ['under a strip stuck below the top bar', row(90, 150), [topBar, row(64, 108)], 90 - 108 - 8],
    ['taller than the band: shown from its top', row(200, 1000), [topBar, footer], 200 - 64 - 8],
    ['beside a bar: a bubble at the right', row(720, 780, 0, 300), [row(700, 800, 320, 380)], 0],
    ['under a dim layer, no bar', row(720, 780), [row(0, 800)], 0],
    ['under a bar drawn nowhere (0 high)', row(720, 780), [row(800, 800)], 0],
    ['mid-screen box, no bar', row(720, 780), [row(300, 340)], 0],
  ])('%s: scroll %i px', (_, target, bars, delta) => {
    // The tall target would need 1000 - 740 + 8 = 268 px to clear its bottom, but the smaller 128
    // px wins, which keeps its top in view.
    expect(clearOfBars(target, view, bars)).toBe(delta);
  });
});
