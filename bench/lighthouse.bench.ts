// Lighthouse's mobile performance audit of the start page (its default: a mid-range phone,
// simulated slow 4G and 4x CPU), a few times, in a Chromium of its own on the same demo server.
// Prints the median score (0–100, the goal is 100) and the metrics it is made of.
import lighthouse from 'lighthouse';
import { launchChrome } from './chrome.ts';
import { median, type BenchContext } from './context.ts';

const RUNS = 3;
const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
  ['speed-index', 'speed index', 'ms'],
] as const;

export default async function run(ctx: BenchContext): Promise<void> {
  const chrome = await launchChrome();
  const scores: number[] = [];
  const metrics = new Map<string, number[]>();
  try {
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(ctx.baseURL, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError)
        throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse gave no result');
      scores.push((lhr.categories.performance.score ?? NaN) * 100);
      for (const [id] of METRICS) {
        const list = metrics.get(id) ?? [];
        list.push(lhr.audits[id]?.numericValue ?? NaN);
        metrics.set(id, list);
      }
    }
  } finally {
    await chrome.kill();
  }
  ctx.report('Lighthouse mobile performance score (median, goal 100)', median(scores), 'of 100');
  for (const [id, name, unit] of METRICS)
    ctx.report(`Lighthouse: ${name} (median, simulated)`, median(metrics.get(id) ?? []), unit);
}
