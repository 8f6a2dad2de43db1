/*
 * Mounts a small screen whose button shows the record `useLoad` keeps, or '…' while there is none,
 * and checks which answers may change it. A test sets up the fake server's answer, opens the
 * screen with a query and flushes the promises so that request and reader run. It then looks at
 * the button text, the toast, the server's calls or the loading count. Where timing matters, the
 * answer is a promise the test resolves by hand, after the screen has closed or after a newer
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { FAIL, HANG, fakeServer, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import { uiState } from '@/kit/ui';
import { text } from './fields';
import { useLoad, type LoadOptions } from './useLoad';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(resetKit);

function screen(opts: LoadOptions = {}) {
  const seen: string[] = [];
  const Screen = defineComponent({
    setup() {
      // Either callback may return null: without an id `reload` stops before it sends anything,
      // and data that is no object leaves the record as it was.
      const load = useLoad(
        (q) => (q.id ? { url: 'mobile/shop/GetOne', data: { id: q.id } } : null),
        (d) => (d && typeof d === 'object' ? text((d as { name?: unknown }).name) : null),
        opts,
      );
      // `act` passes the record first and the click event after it, so `seen` collects the record
      // at the time of the tap.
      const tap = load.act((name: string) => seen.push(name));
      return () => h('button', { onClick: tap }, load.record.value ?? '…');
    },
  });
  return { Screen, seen };
}

describe('a screen load', () => {
  it('asks once with the query and keeps what the reader makes of a good answer', async () => {
    server.once('shop/GetOne', { code: 200, data: { name: '喜铺' } });
    const { Screen, seen } = screen();
    const s = mountScreen(Screen, { query: { id: '7' } });
    await s.wrapper.find('button').trigger('click'); // before the answer: nothing happens
    await flushPromises();
    expect(server.callsTo('shop/GetOne').map((c) => c.body)).toEqual([{ id: '7' }]);
    expect(s.wrapper.text()).toBe('喜铺');
    await s.wrapper.find('button').trigger('click');
    expect(seen).toEqual(['喜铺']);
  });

  it.each([
    ['another code', { code: 300, data: { name: 'x' } }, null],
    ['data of the wrong shape', { code: 200, data: 'x' }, null],
    ['no answer', FAIL, '服务器开小差去啦~~'],
  ] as const)('keeps nothing on %s', async (_, answer, toast) => {
    // Code 300 stops at the code check and the string 'x' at the reader, both silently; only a
    // missing answer reaches the toast, worded by `fail: 'long'`.
    server.once('shop/GetOne', answer);
    const { Screen } = screen({ fail: 'long' });
    const s = mountScreen(Screen, { query: { id: '7' } });
    await flushPromises();
    expect(s.wrapper.text()).toBe('…');
    expect(toastText()).toBe(toast);
  });

  it('asks nothing without what the call needs', async () => {
    const { Screen } = screen();
    mountScreen(Screen, { query: {} });
    await flushPromises();
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    ['an answer', { code: 200, data: { name: '迟到' } }],
    ['a failure', FAIL],
  ] as const)('drops %s that comes after the screen closed', async (_, late) => {
    let answer: (v: unknown) => void = () => undefined;
    // The resolver is handed out so that the test picks the moment; until the server runs this
    // handler, `answer` is still the empty function.
    server.once('shop/GetOne', () => new Promise((r) => (answer = r)));
    const { Screen, seen } = screen();
    const s = mountScreen(Screen, { query: { id: '7' } });
    await flushPromises();
    s.unload();
    answer(late);
    await flushPromises();
    expect(seen).toEqual([]);
    expect(toastText()).toBe(null);
  });

  it.each([
    ['a good answer', { code: 200, data: { name: '旧' } }],
    ['no answer', FAIL],
  ] as const)('keeps the newer answer when an overtaken call brings %s after it', async (_, late) => {
    const answers: ((v: unknown) => void)[] = [];
    // Resolvers queue in the order asked: `answers[0]` belongs to the opening show, `answers[1]`
    // to the second one.
    server.always('shop/GetOne', () => new Promise((r) => answers.push(r)));
    const { Screen } = screen({ when: 'show', fail: 'long' });
    const s = mountScreen(Screen, { query: { id: '7' } });
    await flushPromises();
    s.show();
    await flushPromises();
    expect(answers).toHaveLength(2);
    answers[1]({ code: 200, data: { name: '新' } });
    await flushPromises();
    // The second request has already made this call stale, so `reload` returns before it could
    // write '旧' or show the failure toast.
    answers[0](late);
    await flushPromises();
    expect(s.wrapper.text()).toBe('新');
    expect(toastText()).toBe(null);
  });

  it('asks again on every show when told to', async () => {
    server.always('shop/GetOne', { code: 200, data: { name: 'a' } });
    const { Screen } = screen({ when: 'show' });
    const s = mountScreen(Screen, { query: { id: '7' } });
    await flushPromises();
    s.show();
    await flushPromises();
    // With 'show' the opening itself only stores the query; mounting brings one show and
    // `s.show()` the other, hence two calls.
    expect(server.callsTo('shop/GetOne')).toHaveLength(2);
  });

  it('shows the loading indicator while the call runs', async () => {
    server.once('shop/GetOne', HANG);
    const { Screen } = screen();
    mountScreen(Screen, { query: { id: '7' } });
    await flushPromises();
    expect(uiState.loading.count).toBe(1);
  });
});
