// For the API modules' tests: an app of just the modules under test, its log
// silenced, and a POST to one of its /mobile/ routes that must answer 200.
import { expect } from 'vitest';
import { buildApp } from '../app.ts';
import type { NamedModule } from './modules.ts';

// Tests read the answers' data loosely, as the app does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any };

export function moduleCaller(
  modules: NamedModule[],
): (path: string, body?: Record<string, unknown>) => Promise<Answer> {
  const app = buildApp(modules, { log: () => undefined });
  return async (path, body = {}) => {
    const res = await app.request(`/mobile/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Answer;
  };
}
