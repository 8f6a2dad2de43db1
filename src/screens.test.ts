import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';
import { screens } from './screens';

describe('screen loaders', () => {
  const routes = appConfig.pages.map((p) => p.path);

  it('has exactly one loader for every configured screen, and none without a route', () => {
    const loaders = Object.keys(screens);
    expect(loaders.filter((r) => !routes.includes(r))).toEqual([]);
    expect(routes.filter((r) => !loaders.includes(r))).toEqual([]);
    // A route configured twice would get one loader for two screens.
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([]);
  });

  // Compiles every screen once: slow under a full parallel run.
  it('loads a component for each of them', { timeout: 60_000 }, async () => {
    for (const [route, load] of Object.entries(screens)) {
      const mod = (await load()) as { default?: unknown };
      // The route is passed as the message, so a failure names the screen.
      expect(mod.default, route).toBeTruthy();
    }
  });
});
