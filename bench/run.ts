// Benchmarks: sizes of the built app (with its budget), then every bench/*.bench.ts against the
// demo server serving that build. Run after a build (`npm run bench` builds first); DIST_DIR
// names another build folder, BASELINE_DIST_DIR a build to compare start-up with. Each figure
// is a median over several runs in this one process; a budget that is exceeded is printed as
// FAIL and makes the run exit non-zero.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createBenchContext, median, type BenchContext } from './context.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.DIST_DIR ? resolve(root, process.env.DIST_DIR) : join(root, 'dist');
/** A build to compare start-up with (an older version of the app), measured in turn with this one. */
const baselineDist = process.env.BASELINE_DIST_DIR ? resolve(root, process.env.BASELINE_DIST_DIR) : undefined;
/** The only benchmarks to run, by file name (e.g. BENCH_ONLY=startup,hotels); all when unset. */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const ENTRY_BUDGET_KIB = 50;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const failures: string[] = [];
const format = (value: number, unit: string) =>
  Number.isFinite(value)
    ? value.toFixed(unit === 'KiB' || unit === 'ms' ? 1 : unit === '' ? 3 : 2)
    : String(value);
const report: BenchContext['report'] = (name, value, unit) => {
  console.log(`${name.padEnd(72)} ${format(value, unit)} ${unit}`);
};
const budget: BenchContext['budget'] = (name, value, max, unit) => {
  const ok = value <= max;
  console.log(`${name.padEnd(72)} ${format(value, unit)} ${unit}  (budget ${max}: ${ok ? 'ok' : 'FAIL'})`);
  if (!ok) failures.push(`${name}: ${format(value, unit)} ${unit}, budget ${max}`);
};

/** Gzip size as served: the build's own .gz beside the file when there is one. */
function gz(file: string): number {
  const p = join(dist, file);
  return (
    (existsSync(p + '.gz')
      ? readFileSync(p + '.gz').length
      : gzipSync(readFileSync(p), { level: 9 }).length) / 1024
  );
}

function sizes(): void {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: run \`vite build\` first`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const i of manifest[key]?.imports ?? []) closure(i, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const splashKey = Object.keys(manifest).find((k) => k.endsWith('pages/advertising/advertising.vue'));
  const entry = closure(entryKey);
  const keys = new Set([...entry, ...(splashKey ? closure(splashKey) : [])]);
  const jsOf = (ks: Set<string>) => [...ks].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  budget(
    'entry JavaScript, before any screen (gzip)',
    jsOf(entry).reduce((a, f) => a + gz(f), 0),
    ENTRY_BUDGET_KIB,
    'KiB',
  );
  report(
    'entry screen: JavaScript loaded, with the splash screen (gzip)',
    jsOf(keys).reduce((a, f) => a + gz(f), 0),
    'KiB',
  );
  report(
    'entry screen: CSS loaded (gzip)',
    [...keys].flatMap((k) => manifest[k].css ?? []).reduce((a, f) => a + gz(f), 0),
    'KiB',
  );

  const assets = readdirSync(join(dist, 'assets'));
  const css = assets.filter((f) => f.endsWith('.css'));
  const js = assets.filter((f) => f.endsWith('.js'));
  const iconFont = css.filter((f) =>
    readFileSync(join(dist, 'assets', f), 'utf8').includes('font-family:vant-icon'),
  );
  report(
    "Vant's icon font in the build's style sheets (gzip)",
    iconFont.reduce((a, f) => a + gz(join('assets', f)), 0),
    'KiB',
  );
  const optionsApi = js.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes('beforeCreate'));
  report("Vue's options API in the build (files with its hooks)", optionsApi.length, 'files');
  const compressed = assets.filter(
    (f) => /\.(js|css)$/.test(f) && existsSync(join(dist, 'assets', f + '.br')),
  );
  report(
    'scripts and style sheets with a precompressed .br beside them',
    compressed.length,
    `of ${js.length + css.length}`,
  );

  const screens = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .sort(([a], [b]) => a.localeCompare(b));
  report('lazily loaded chunks (configured screens only)', screens.length, 'chunks');
  for (const [k, c] of screens) {
    const own = gz(c.file) + (c.css ?? []).reduce((a, f) => a + gz(f), 0);
    report(`screen chunk ${k.replace(/^src\//, '').replace(/\.vue$/, '')}`, own, 'KiB');
  }
  report(
    'all JavaScript of the app (gzip)',
    js.reduce((a, f) => a + gz(join('assets', f)), 0),
    'KiB',
  );
}

/**
 * A fixed piece of work in a page at 1x CPU (sorting, building a string, laying out Chinese
 * text): how fast the machine is right now. Figures taken while it is slower are slower too.
 */
async function machineWorkMs(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPage({ throttle: 1 });
  try {
    const times = await page.evaluate(() => {
      const out: number[] = [];
      for (let run = 0; run < 8; run++) {
        const start = performance.now();
        const numbers: number[] = [];
        for (let i = 0; i < 200_000; i++) numbers.push((i * 7919) % 100_003);
        numbers.sort((a, b) => a - b);
        let text = '';
        for (let i = 0; i < 20_000; i++) text += String.fromCharCode(0x4e00 + (i % 500));
        const box = document.createElement('div');
        box.textContent = text;
        document.body.appendChild(box);
        void box.offsetHeight;
        box.remove();
        out.push(performance.now() - start);
      }
      return out;
    });
    return median(times.slice(1));
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  console.log(`build: ${dist}`);
  if (baselineDist) console.log(`baseline build: ${baselineDist}`);
  sizes();
  const { ctx, close } = await createBenchContext(dist, report, budget, baselineDist);
  const machine = (when: string) =>
    machineWorkMs(ctx).then((ms) => report(`machine: a fixed task at 1x CPU, ${when} (median)`, ms, 'ms'));
  try {
    await machine('before the benches');
    const files = readdirSync(join(root, 'bench'))
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => !only || only.includes(f.replace(/\.bench\.ts$/, '')))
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
        failures.push(`${f} did not finish`);
      }
    }
    console.log('');
    await machine('after the benches');
  } finally {
    await close();
  }
  if (failures.length) {
    console.log(`\nFAIL: ${failures.length} budget(s) exceeded`);
    for (const f of failures) console.log(`  ${f}`);
    process.exitCode = 1;
  } else console.log('\nevery budget met');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
