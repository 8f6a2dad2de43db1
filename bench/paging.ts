// The cost of a paged list, page after page: a finger scrolls the top screen to its bottom,
// the next page arrives, and so on. Chromium's trace gives the main thread's tasks; the page's
// frames come from requestAnimationFrame. Figures are kept per block of five pages, so a list
// whose pages cost more as it grows shows it (pages 2–6 against 17–21).
import type { Page } from '@playwright/test';
import { median, type BenchContext, type Side } from './context.ts';

export const BLOCK = 5;
/**
 * Passes over each list (after a warm-up pass). A block's longest task is a maximum, which
 * moves by ±10 ms between passes on a loaded machine: the median of seven keeps it steady.
 */
const RUNS = 7;
/** Longest frame the paging budget allows, at 4x CPU. */
export const FRAME_BUDGET_MS = 50;
/**
 * Frames end on the display's ticks (16.7 ms): one shown at the third tick measures 50.0 or
 * 50.1 ms by the page's clock and is within the budget; the next step, 66.7 ms, is not.
 */
const CLOCK_SLACK_MS = 0.5;
/** The last block's longest task at most this many times the first block's: the cost stays flat. */
export const FLAT_RATIO = 1.1;

export interface Block {
  /** First and last page of the block (page 1 comes with the screen). */
  from: number;
  to: number;
  longestTaskMs: number;
  /**
   * The main thread's busy time from the block's first ask to its last page, a page. A sum over
   * many tasks, it moves less with the machine's load than the longest one.
   */
  busyMsPerPage: number;
  longestFrameMs: number;
  framesOverBudget: number;
}

interface PageMarks {
  /** Frame lengths in ms with the page number being waited for. */
  frames: Array<[number, number]>;
  /** Ms from each ask to its page drawn. */
  waits: number[];
  reached: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Scrolls the screen `screen` (a .kit-page selector) until `pages` pages of `perPage` `item`s
 * are drawn, or the list ends. Marks "ask-N" when page N is asked for and "page-N" when all of
 * its items are drawn (a list may draw a page's items over several frames).
 */
function scrollPages(
  page: Page,
  screen: string,
  item: string,
  perPage: number,
  pages: number,
): Promise<PageMarks> {
  return page.evaluate(
    ({ screen, item, perPage, pages }) =>
      new Promise<PageMarks>((resolve, reject) => {
        const root = document.querySelector(screen);
        const scroller = root?.querySelector<HTMLElement>('.kit-scroll');
        if (!root || !scroller) return reject(new Error(`no screen ${screen}`));
        const count = () => root.querySelectorAll(item).length;
        const frames: Array<[number, number]> = [];
        const waits: number[] = [];
        let last = performance.now();
        let waiting = 2;
        let asked = performance.now();
        let pendingBottom = false;
        // A finger's way down: through the last screenful, then into the bottom zone a frame later.
        const ask = () => {
          asked = performance.now();
          performance.mark(`ask-${waiting}`);
          scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight * 2);
          pendingBottom = true;
        };
        const tick = (t: number) => {
          frames.push([t - last, waiting]);
          last = t;
          if (pendingBottom) {
            pendingBottom = false;
            scroller.scrollTop = scroller.scrollHeight;
          } else if (count() >= perPage * waiting) {
            performance.mark(`page-${waiting}`);
            waits.push(performance.now() - asked);
            if (waiting >= pages) return resolve({ frames, waits, reached: waiting });
            waiting++;
            ask();
          } else if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 10) {
            // Pictures above grew the list after the scroll: keep going down, as a finger would.
            scroller.scrollTop = scroller.scrollHeight;
          }
          // A list that ends (or stops answering) is measured as far as it went.
          if (performance.now() - asked > 4000) return resolve({ frames, waits, reached: waiting - 1 });
          requestAnimationFrame(tick);
        };
        ask();
        requestAnimationFrame(tick);
      }),
    { screen, item, perPage, pages },
  );
}

/**
 * Waits until the screen has settled: no resource (a picture, a script, an answer) finished for
 * half a second, at most five seconds. Paging then starts from a screen at rest, so the first
 * block measures pages arriving and not the screen still opening.
 */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A full buffer (250 entries by default) would stop counting what finishes.
        performance.setResourceTimingBufferSize(10_000);
        const start = performance.now();
        let seen = performance.getEntriesByType('resource').length;
        let quietSince = start;
        const check = () => {
          const now = performance.now();
          const count = performance.getEntriesByType('resource').length;
          if (count !== seen) {
            seen = count;
            quietSince = now;
          }
          if (now - quietSince >= 500 || now - start >= 5000) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * The longest main-thread task between each block's first ask and its last page, and the time
 * the main thread was busy meanwhile (tasks nest, so their spans are merged), from a trace.
 */
function taskFigures(
  trace: Buffer,
  blocks: Array<{ from: number; to: number }>,
): Array<{ longest: number; busy: number }> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = new Map<string, TraceEvent>();
  for (const e of events)
    if (e.cat.includes('blink.user_timing') && /^(ask|page)-\d+$/.test(e.name)) marks.set(e.name, e);
  const anyMark = marks.values().next().value;
  if (!anyMark) return blocks.map(() => ({ longest: NaN, busy: NaN }));
  const tasks = events
    .filter(
      (e) => e.ph === 'X' && /(^|::)RunTask$/.test(e.name) && e.pid === anyMark.pid && e.tid === anyMark.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  return blocks.map(({ from, to }) => {
    const start = marks.get(`ask-${from}`)?.ts;
    const end = marks.get(`page-${to}`)?.ts;
    if (start === undefined || end === undefined) return { longest: NaN, busy: NaN };
    let longest = 0;
    let busy = 0;
    let coveredTo = start;
    for (const t of tasks) {
      const tEnd = t.ts + (t.dur ?? 0);
      if (tEnd < start || t.ts > end) continue;
      longest = Math.max(longest, t.dur ?? 0);
      const from = Math.max(t.ts, coveredTo);
      const to = Math.min(tEnd, end);
      if (to > from) busy += to - from;
      coveredTo = Math.max(coveredTo, to);
    }
    return { longest: longest / 1000, busy: busy / 1000 };
  });
}

/** Pages the list on top once, under a trace. */
async function onePass(
  page: Page,
  screen: string,
  item: string,
  perPage: number,
  pages: number,
): Promise<{ blocks: Block[]; reached: number; waitMs: number }> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let marks: PageMarks;
  let trace: Buffer;
  try {
    marks = await scrollPages(page, screen, item, perPage, pages);
  } finally {
    trace = await browser.stopTracing();
  }
  const spans: Array<{ from: number; to: number }> = [];
  for (let from = 2; from <= marks.reached; from += BLOCK)
    spans.push({ from, to: Math.min(from + BLOCK - 1, marks.reached) });
  const tasks = taskFigures(trace, spans);
  const blocks = spans.map((s, i) => {
    const frames = marks.frames.filter(([, p]) => p >= s.from && p <= s.to).map(([f]) => f);
    return {
      ...s,
      longestTaskMs: tasks[i].longest,
      busyMsPerPage: tasks[i].busy / (s.to - s.from + 1),
      longestFrameMs: Math.max(0, ...frames),
      framesOverBudget: frames.filter((f) => f > FRAME_BUDGET_MS + CLOCK_SLACK_MS).length,
    };
  });
  return { blocks, reached: marks.reached, waitMs: median(marks.waits) };
}

/** Per block of the passes: the median longest task, longest frame and frames over budget. */
function blockMedians(runs: Array<{ blocks: Block[] }>): Block[] {
  const count = Math.min(...runs.map((r) => r.blocks.length));
  const medians: Block[] = [];
  for (let b = 0; b < count; b++) {
    const at = (pick: (x: Block) => number) => median(runs.map((r) => pick(r.blocks[b])));
    medians.push({
      from: runs[0].blocks[b].from,
      to: Math.min(...runs.map((r) => r.blocks[b].to)),
      longestTaskMs: at((x) => x.longestTaskMs),
      busyMsPerPage: at((x) => x.busyMsPerPage),
      longestFrameMs: at((x) => x.longestFrameMs),
      framesOverBudget: at((x) => x.framesOverBudget),
    });
  }
  return medians;
}

/**
 * Pages a list `runs` times (default RUNS, plus a warm-up pass) and reports, per block of five
 * pages, the median longest task, longest frame and frames over budget; the frame budget is
 * checked. With a baseline build each pass is paired with one on the baseline, and each block
 * also gets the median of the pairs' longest-task ratios, which the machine's load moves less.
 */
export async function benchPaging(
  ctx: BenchContext,
  name: string,
  opts: {
    open(page: Page, side: Side): Promise<void>;
    screen: string;
    item: string;
    /** Items a page, as the server answers them. */
    perPage: number;
    pages?: number;
    runs?: number;
  },
): Promise<void> {
  const pages = opts.pages ?? 1 + 4 * BLOCK;
  const pass = async (page: Page, side: Side) => {
    await opts.open(page, side);
    await settle(page);
    return onePass(page, opts.screen, opts.item, opts.perPage, pages);
  };
  const { runs, pairs } = await ctx.comparedPasses(opts.runs ?? RUNS, pass);
  const reached = Math.min(...runs.map((r) => r.reached));
  if (reached < 2) {
    ctx.report(`${name}: pages reached by scrolling`, reached, 'pages');
    return;
  }
  ctx.report(
    `${name}: bottom reached → next page drawn (median, 4x CPU)`,
    median(runs.map((r) => r.waitMs)),
    'ms',
  );
  const medians = blockMedians(runs);
  const base = pairs.length ? blockMedians(pairs.map((p) => p.baseline)) : undefined;
  /** This build's figure over the baseline's in each pair whose passes both got to block `b`. */
  const pairRatio = (b: number, pick: (x: Block) => number) =>
    median(
      pairs
        .filter((p) => p.build.blocks[b] && p.baseline.blocks[b])
        .map((p) => pick(p.build.blocks[b]) / pick(p.baseline.blocks[b])),
    );
  medians.forEach((block, b) => {
    const pagesText = `pages ${block.from}–${block.to}`;
    ctx.report(`${name}: ${pagesText}, longest task (median, 4x CPU)`, block.longestTaskMs, 'ms');
    if (base?.[b]) {
      ctx.report(
        `${name}: ${pagesText}, baseline build's longest task (median)`,
        base[b].longestTaskMs,
        'ms',
      );
      ctx.report(
        `${name}: ${pagesText}, longest task / baseline build's (median of pairs)`,
        pairRatio(b, (x) => x.longestTaskMs),
        'x',
      );
    }
    ctx.report(`${name}: ${pagesText}, main thread busy a page (median, 4x CPU)`, block.busyMsPerPage, 'ms');
    if (base?.[b])
      ctx.report(
        `${name}: ${pagesText}, main thread busy a page / baseline build's (median of pairs)`,
        pairRatio(b, (x) => x.busyMsPerPage),
        'x',
      );
    ctx.report(`${name}: ${pagesText}, longest frame (median, 4x CPU)`, block.longestFrameMs, 'ms');
    if (base?.[b])
      ctx.report(
        `${name}: ${pagesText}, baseline build's frames over ${FRAME_BUDGET_MS} ms (median)`,
        base[b].framesOverBudget,
        'frames',
      );
    ctx.budget(
      `${name}: ${pagesText}, frames over ${FRAME_BUDGET_MS} ms (median, 4x CPU)`,
      block.framesOverBudget,
      0,
      'frames',
    );
  });
  if (medians.length > 1) {
    const ratio = medians[medians.length - 1].longestTaskMs / medians[0].longestTaskMs;
    ctx.report(
      `${name}: longest task, last block / first block (goal ≤ ${FLAT_RATIO})`,
      ratio,
      ratio <= FLAT_RATIO ? 'x flat' : 'x GROWS',
    );
  }
}
