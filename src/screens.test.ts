import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';
import { screens } from './screens';

// Configured screens that no component draws yet; the list only shrinks.
const NOT_BUILT = [
];

describe('screen loaders', () => {
  const routes = appConfig.pages.map((p) => p.path);

  it('has a loader for every configured screen that is built, and none without a route', () => {
    const loaders = Object.keys(screens);
    expect(loaders.filter((r) => !routes.includes(r))).toEqual([]);
    expect(routes.filter((r) => !loaders.includes(r)).sort()).toEqual([...NOT_BUILT].sort());
  });

  it('loads a component for each of them', async () => {
    for (const [route, load] of Object.entries(screens)) {
      const mod = (await load()) as { default?: unknown };
      expect(mod.default, route).toBeTruthy();
    }
  });
});
