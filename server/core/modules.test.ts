// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { API_DIR } from '../app.ts';
import { loadApiModules } from './modules.ts';

describe('loading the API modules', () => {
  it('loads module files in name order and skips tests, declarations and "_" helpers', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'orvela-modules-'));
    const files: Record<string, string> = {
      'b.ts': `export const routes = { 'Index/B': () => null };`,
      'a.ts': `export const routes = { 'Index/A': () => null };`,
      // A helper has no routes: loaded as a module it would be refused.
      '_shared.ts': `export const helper = 1;`,
      'a.test.ts': `throw new Error('a test is no module');`,
      'types.d.ts': `export type T = number;`,
    };
    // `b.ts` is written before `a.ts`, so the expected order must come from the loader's sort and
    // not from the order of creation.
    for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
    // Importing `a.test.ts` would throw and reject the whole call, so this also shows that skipped
    // files are never run.
    expect((await loadApiModules(dir)).map((m) => m.name)).toEqual(['a.ts', 'b.ts']);

    // Without the "_" prefix the same helper text counts as a module, and one bad module fails the
    // whole load, though `a.ts` and `b.ts` are valid.
    await writeFile(path.join(dir, 'c.ts'), `export const helper = 1;`);
    await expect(loadApiModules(dir)).rejects.toThrow('c.ts: missing "export const routes"');
  });

  it('finds the catalogue modules and not their shared helpers', async () => {
    // This imports the real API directory, so each module there must also pass `checkModule`.
    const names = (await loadApiModules(API_DIR)).map((m) => m.name);
    expect(names).toContain('catalogue-dress.ts');
    expect(names.filter((n) => n.startsWith('_'))).toEqual([]);
  });
});
