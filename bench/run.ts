// Benchmarks: sizes of the built app, the entry screen's first paint, and
// every bench/*.bench.ts. Run after a build (`npm run bench` builds first).
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createBenchContext, median, type BenchContext } from './context.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const ENTRY_BUDGET_KIB = 100;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const rows: string[] = [];
const report: BenchContext['report'] = (name, value, unit) => {
  const line = `${name.padEnd(58)} ${Number.isFinite(value) ? value.toFixed(unit === 'KiB' || unit === 'ms' ? 1 : 2) : String(value)} ${unit}`;
  rows.push(line);
  console.log(line);
};

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;

function sizes(): void {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath))
    throw new Error('dist/.vite/manifest.json is missing: run `vite build` first');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const i of manifest[key]?.imports ?? []) closure(i, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const splashKey = Object.keys(manifest).find((k) => k.endsWith('pages/advertising/advertising.vue'));
  const keys = new Set([...closure(entryKey), ...(splashKey ? closure(splashKey) : [])]);
  const js = [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const css = [...keys].flatMap((k) => manifest[k].css ?? []);
  const jsKiB = js.reduce((a, f) => a + gz(f), 0);
  report('entry screen: JavaScript loaded (gzip)', jsKiB, 'KiB');
  report(
    'entry screen: CSS loaded (gzip)',
    css.reduce((a, f) => a + gz(f), 0),
    'KiB',
  );
  console.log(
    `  budget ${ENTRY_BUDGET_KIB} KiB of gzip JavaScript: ${jsKiB <= ENTRY_BUDGET_KIB ? 'within' : 'OVER'}`,
  );
  const screens = Object.entries(manifest)
    .filter(([k, c]) => c.isDynamicEntry && /pages\/.+\.vue$/.test(k))
    .sort(([a], [b]) => a.localeCompare(b));
  for (const [k, c] of screens) {
    const own = gz(c.file) + (c.css ?? []).reduce((a, f) => a + gz(f), 0);
    report(`screen chunk ${k.replace(/^src\//, '').replace(/\.vue$/, '')}`, own, 'KiB');
  }
  const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  report(
    'all JavaScript of the app (gzip)',
    all.reduce((a, f) => a + gz(join('assets', f)), 0),
    'KiB',
  );
}

async function firstPaint(ctx: BenchContext): Promise<void> {
  const paints: number[] = [];
  const shown: number[] = [];
  for (let i = 0; i < 7; i++) {
    const page = await ctx.newPage();
    await page.goto(ctx.baseURL);
    await page.locator('.kit-page[data-route="pages/advertising/advertising"]').waitFor();
    const t = await page.evaluate(
      () =>
        new Promise<{ fcp: number; shown: number }>((resolve) =>
          requestAnimationFrame(() => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
            resolve({ fcp, shown: performance.now() });
          }),
        ),
    );
    if (i > 0) {
      // the first run warms the server's picture cache
      paints.push(t.fcp);
      shown.push(t.shown);
    }
    await page.context().close();
  }
  report('entry screen: navigation to first contentful paint (median, 4x CPU)', median(paints), 'ms');
  report('entry screen: navigation to splash drawn (median, 4x CPU)', median(shown), 'ms');
}

async function main(): Promise<void> {
  sizes();
  const { ctx, close } = await createBenchContext(dist, report);
  try {
    await firstPaint(ctx);
    const files = readdirSync(join(root, 'bench'))
      .filter((f) => f.endsWith('.bench.ts'))
      .sort();
    for (const f of files) {
      console.log(`\n# ${f}`);
      const mod = (await import(pathToFileURL(join(root, 'bench', f)).href)) as {
        default: (c: BenchContext) => Promise<void>;
      };
      try {
        await mod.default(ctx);
      } catch (e) {
        console.log(`  ${f} failed: ${e instanceof Error ? e.message : String(e)}`);
        process.exitCode = 1;
      }
    }
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
