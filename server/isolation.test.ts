// @vitest-environment node
// Every call of every module, made with user A's token and B's id and phone in the body, leaves B's
// account as it was and never shows B's data; writing calls answer GET and HEAD with 405.
import { describe, expect, it } from 'vitest';
import { API_DIR, buildApp, createApp } from './app.ts';
import type { ApiContext } from './core/api.ts';
import { loadApiModules } from './core/modules.ts';
import { DemoStore } from './core/store.ts';

describe('two accounts', () => {
  // Every route runs with A's token while the body names B, so a handler that takes the account
  // from the body instead of the token shows up as a changed record or a leaked name.
  it("A's token never reads or changes B's records, whatever the body names", async () => {
    const store = await DemoStore.open({ smsCode: '2468' });
    const app = await createApp({ store, log: () => {}, distDir: '/nonexistent-dist' });
    const a = (await store.register('13911110001', { user_names: '甲' }))!;
    // B starts with 500 points, so both a deduction and a write of the 99999 sent below would
    // differ from the snapshot.
    const b = (await store.register('13922220002', { user_names: '乙', user_integral: 500 }))!;
    const before = await store.userById(b.user.id);

    // The keys come from the loaded modules, so a newly added route is covered without editing
    // this test. Expecting one known key stops an empty list from passing with no calls made.
    const keys = (await loadApiModules(API_DIR)).flatMap((m) => Object.keys(m.module.routes));
    expect(keys).toContain('Index/addRecord');
    const body = {
      userid: b.user.id,
      id: b.user.id,
      user_id: b.user.id,
      phone: b.user.user_phone,
      user_phone: b.user.user_phone,
      user_names: '改名',
      user_name: '改名',
      user_integral: 99999,
      // Only a sign-in with B's code may act for B; this one is wrong.
      code: '1357',
      page: 1,
    };
    // The calls run one after another on one store, so each route sees what the earlier ones left
    // behind.
    for (const key of keys) {
      const res = await app.request(`/mobile/${key}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${a.token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await res.text();
      // The phone is also in the request, so a route that merely echoes it back fails too. The
      // name 乙 is never sent. The key is the message and names the failing route.
      expect(text, key).not.toContain(b.user.user_phone);
      expect(text, key).not.toContain('乙');
    }
    expect(await store.userById(b.user.id), 'B after the calls').toEqual(before);
    // The user record alone would not show a lost login, so B's token must still lead to B.
    expect((await store.userByToken(b.token))?.id).toBe(b.user.id);
  });

  it('refuses an unknown or expired token with 401', async () => {
    // Store and app read the same variable clock, so the test can expire the token without
    // waiting.
    let t = 1_000_000;
    const store = await DemoStore.open({ now: () => t, tokenTtlMs: 1000 });
    const { token } = (await store.register('13911110001'))!;
    const probe = {
      routes: {
        'user/Me': (ctx: ApiContext) => {
          const u = ctx.requireUser();
          // requireUser gives either a user or an error answer; the presence of a code field tells
          // them apart.
          return 'code' in u ? u : { code: 200, data: u.id };
        },
      },
    };
    const one = buildApp([{ name: 'probe.ts', module: probe }], { store, now: () => t });
    const me = async (tok: string) =>
      (
        await (
          await one.request('/mobile/user/Me', {
            method: 'POST',
            headers: { authorization: `Bearer ${tok}` },
          })
        ).json()
      ).code;
    expect(await me(token)).toBe(200);
    expect(await me('x'.repeat(43))).toBe(401);
    // This moves the clock by exactly the 1000 ms lifetime, so the token must already be refused
    // at the moment of expiry, not one tick later.
    t += 1000;
    expect(await me(token)).toBe(401);
  });
});

describe('writing calls', () => {
  it.each([
    'Gegister/LoginSms',
    'Gegister/GetSms',
    'Login/ToLogin',
    'Gegister/Togegister',
    'Index/addRecord',
    'index/addRecord',
  ])('%s answers GET and HEAD with 405 and changes nothing', async (key) => {
    // A fresh store and log for each key tie any booking or log line found below to that key
    // alone.
    const store = await DemoStore.open();
    const lines: string[] = [];
    const app = await createApp({ store, log: (l) => lines.push(l), distDir: '/nonexistent-dist' });
    const q = '?phone=13911110001&user_name=a&user_phone=13911110001&code=1';
    for (const method of ['GET', 'HEAD']) {
      const res = await app.request(`/mobile/${key}${q}`, { method });
      expect(res.status, method).toBe(405);
      expect(res.headers.get('allow')).toBe('POST');
    }
    expect(await store.bookings()).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('finds no route through a prototype name', async () => {
    const app = await createApp({ log: () => {}, distDir: '/nonexistent-dist' });
    // These names exist on every plain object, so a route table read without an own-key check
    // would find inherited members instead of answering 404.
    for (const url of [
      '/mobile/__proto__/constructor',
      '/mobile/constructor/constructor',
      '/mobile/Index/__proto__',
      '/mobile/toString/valueOf',
    ]) {
      expect((await app.request(url, { method: 'POST' })).status, url).toBe(404);
    }
  });

  it('answers every call with nosniff', async () => {
    const app = await createApp({ log: () => {}, distDir: '/nonexistent-dist' });
    // The list includes an unknown route and a path outside /mobile, since the header must not
    // depend on a handler being found.
    for (const url of ['/mobile/Index/GetNav', '/mobile/Nope/Nope', '/geo/reverse?location=x']) {
      expect((await app.request(url, { method: 'POST' })).headers.get('x-content-type-options'), url).toBe(
        'nosniff',
      );
    }
  });
});
