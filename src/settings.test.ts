/*
 * Loads the settings afresh under stubbed env values and checks how both server roots resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function settingsWith(env: Record<string, string>) {
  // The roots are computed once, at import: the cache is cleared and the env stubbed first, or a
  // case would see an earlier case's roots.
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return import('./settings');
}

describe('server roots', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['', `${location.origin}/`],
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/wedding', 'https://api.example.com/wedding/'],
    ['/wedding/', `${location.origin}/wedding/`],
  ])('VITE_SERVER_ROOT %j gives the full root %s', async (value, root) => {
    const s = await settingsWith({ VITE_SERVER_ROOT: value });
    expect(s.serverRoot).toBe(root);
    // With no bare root set, it falls back to `serverRoot`.
    expect(s.bareServerRoot).toBe(root);
  });

  it('the bare root may name a host of its own', async () => {
    const s = await settingsWith({ VITE_SERVER_ROOT: '/api/', VITE_BARE_SERVER_ROOT: 'https://example.com' });
    expect(s.serverRoot).toBe(`${location.origin}/api/`);
    expect(s.bareServerRoot).toBe('https://example.com/');
  });
});
