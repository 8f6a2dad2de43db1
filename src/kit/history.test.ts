/*
 * Runs the history sync against a fake browser history and checks that screen stack, overlays and
 * history position agree. A user's back moves the position and dispatches popstate at once;
 * traversals the app asks for wait in a queue until a test lands them, so a test can act in
 * between. The tests share one runtime and one history and run in order, each starting from the
 * screens the one before left. Position 0 is the guard entry; once settled, n open screens sit at
 * position n.
 */
import { defineComponent, effectScope, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PAGE_KEY } from './page';
import type { AppConfig } from './config';
import { configureRuntime, navigateBack, navigateTo, openEntry, resetRuntime, runtime } from './runtime';
import { installHistorySync } from './history';
import { closeOnBack, showAlert, showModal, showWaiting, uiState } from './ui';

// A browser history whose traversals land later, as real ones do.
const entries: unknown[] = [null];
let at = 0;
const pendingGo: number[] = [];
const fakeHistory = {
  get state() {
    return entries[at];
  },
  replaceState(state: unknown) {
    entries[at] = state;
  },
  // As in a browser, a push drops the entries ahead: at position 1 of 0, 1, 2 it leaves 0, 1 and
  // the new one.
  pushState(state: unknown) {
    entries.splice(at + 1, entries.length, state);
    at++;
  },
  go(n: number) {
    pendingGo.push(n);
  },
};
/**
 * Lands the oldest waiting traversal. The position moves before the event goes out, because the
 * handler may push at once and must do so from the new entry. A plain Event has no state, so it is
 * defined here.
 */
function land(): void {
  const n = pendingGo.shift();
  if (n === undefined) throw new Error('no traversal pending');
  at += n;
  const e = new Event('popstate') as PopStateEvent;
  Object.defineProperty(e, 'state', { value: entries[at] });
  window.dispatchEvent(e);
}
/**
 * Needs an empty queue: a traversal of the app still waiting would land in place of this one.
 */
function userBack(): void {
  pendingGo.push(-1);
  land();
}
function userForward(): void {
  pendingGo.push(1);
  land();
}

const screen = { default: { name: 'S', render: () => null } };
const config = {
  entryPagePath: 'pages/a/a',
  pages: ['pages/a/a', 'pages/b/b', 'pages/c/c'].map((path) => ({ path, style: {}, usingComponents: [] })),
  tabBar: { list: [] },
} as unknown as AppConfig;
const routes = () => runtime.stack.map((p) => p.route);

describe('history sync', () => {
  beforeAll(async () => {
    vi.useFakeTimers();
    // Must come before installHistorySync, which writes to the global history straight away: the
    // guard at 0, then entry 1 even with no screen open, so openEntry needs no push.
    vi.stubGlobal('history', fakeHistory);
    configureRuntime(
      config,
      Object.fromEntries(
        ['a/a', 'b/b', 'c/c'].map((r) => [`./pages/${r}.vue`, () => Promise.resolve(screen)]),
      ),
    );
    resetRuntime();
    installHistorySync();
    await openEntry();
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // Lets a screen change finish by running fake time and promises; waiting traversals do not land
  // by it.
  const settle = () => vi.advanceTimersByTimeAsync(1000);

  it('a screen pushed before our own traversal lands stays open, and history follows the stack', async () => {
    await navigateTo('../b/b');
    await settle();
    await navigateTo('../c/c');
    await settle();
    expect(at).toBe(3);
    await navigateBack(1); // history.go(-1) is on its way
    await settle();
    // The sync holds still while its own traversal is out, so this screen gets no entry yet.
    // Landing moves 3 to 2; the handler then finds three screens and pushes entry 3 again.
    await navigateTo('../c/c');
    land();
    await settle();
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c']);
    expect(at).toBe(3);
  });

  it("the user's back closes one screen; at the bottom it stays in the app", async () => {
    userBack();
    await settle();
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b']);
    userBack();
    await settle();
    userBack(); // onto the guard entry
    await settle();
    expect(routes()).toEqual(['pages/a/a']);
    // Landing on 0 closed nothing and pushed entry 1 again, ready for the next back.
    expect(at).toBe(1);
  });

  it('back with dialogs up closes the top one each time, as its way out would, and no screen', async () => {
    await navigateTo('../b/b');
    await settle();
    const modal = showModal({ title: '温馨提示' });
    const alert = vi.fn();
    void showAlert('失败').then(alert);
    showWaiting('安装中');
    // Each of these three backs moves from 2 to 1, closes one overlay and pushes entry 2 again.
    userBack();
    expect(uiState.waiting).toHaveLength(0);
    expect(uiState.alerts).toHaveLength(1);
    userBack();
    await settle();
    expect(alert).toHaveBeenCalled();
    expect(uiState.modals).toHaveLength(1);
    userBack();
    expect(await modal).toEqual({ confirm: false, cancel: true });
    await settle();
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b']);
    expect(at).toBe(2); // history back in step: the next back closes the screen
    userBack();
    await settle();
    expect(routes()).toEqual(['pages/a/a']);
  });

  it("a screen's own overlays close on back after the kit's dialogs, the latest opened first; closed ones are passed over", async () => {
    await navigateTo('../b/b');
    await settle();
    // Stands in for a screen's setup; stopping it below must take its overlays out of back's
    // reach.
    const scope = effectScope();
    const [name, phone, address] = [ref(false), ref(false), ref(false)];
    scope.run(() =>
      [name, phone, address].forEach((show) =>
        closeOnBack(
          () => show.value,
          () => {
            show.value = false;
          },
        ),
      ),
    );
    address.value = true;
    address.value = false; // closed by its own buttons: back passes it over
    name.value = true;
    phone.value = true;
    const modal = showModal({ title: '温馨提示' });
    userBack();
    expect(await modal).toMatchObject({ confirm: false });
    expect([name.value, phone.value]).toEqual([true, true]);
    userBack();
    expect([name.value, phone.value]).toEqual([true, false]);
    userBack();
    await settle();
    expect(name.value).toBe(false);
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b']);
    // A dialog of a screen that has gone no longer holds back.
    name.value = true;
    scope.stop();
    userBack();
    await settle();
    expect(routes()).toEqual(['pages/a/a']);
  });

  it('back closes the screen on top, not a popup left open on the screen under it', async () => {
    const under = runtime.stack[runtime.stack.length - 1];
    const picker = ref(false);
    const Popup = defineComponent({
      setup() {
        closeOnBack(
          () => picker.value,
          () => {
            picker.value = false;
          },
        );
        return () => null;
      },
    });
    // Providing the page ties the popup to that screen. The popstate handler passes the top
    // screen's id to closeTopOverlay, so the popup counts only while its own screen is on top.
    const w = mount(Popup, { global: { provide: { [PAGE_KEY as symbol]: under } } });
    await navigateTo('../b/b');
    await settle();
    picker.value = true; // a late answer opened it on the screen now covered
    userBack();
    await settle();
    expect(routes()).toEqual([under.route]);
    expect(picker.value).toBe(true);
    // Its screen shown again, the next back closes it and the screen stays.
    userBack();
    await settle();
    expect(picker.value).toBe(false);
    expect(routes()).toEqual([under.route]);
    w.unmount();
  });

  it('on the bottom screen, back onto the guard entry closes the dialog and stays', async () => {
    const modal = showModal({ title: '提示' });
    userBack();
    // Holds without settling, since the dialog closes within the popstate event.
    expect(uiState.modals).toHaveLength(0);
    expect(await modal).toMatchObject({ confirm: false });
    await settle();
    expect(routes()).toEqual(['pages/a/a']);
    expect(at).toBe(1);
  });

  it('a dialog opened while the app itself goes back stays open when that traversal lands', async () => {
    await navigateTo('../b/b');
    await settle();
    await navigateBack(1); // history.go(-1) is on its way
    await settle();
    const modal = vi.fn();
    void showModal({ title: '提示' }).then(modal);
    // The drop from 2 to 1 looks like a user's back; only the sync's traversing flag tells it
    // apart.
    land();
    await settle();
    expect(uiState.modals).toHaveLength(1);
    expect(modal).not.toHaveBeenCalled();
    expect(routes()).toEqual(['pages/a/a']);
    expect(at).toBe(1);
    userBack();
    await settle();
    expect(modal).toHaveBeenCalledWith({ confirm: false, cancel: true });
  });

  it('forward with a dialog open leaves the dialog and the screens as they are', async () => {
    await navigateTo('../b/b');
    await settle();
    userBack(); // the closed screen's entry stays ahead
    await settle();
    expect(routes()).toEqual(['pages/a/a']);
    const name = ref(true);
    const scope = effectScope();
    scope.run(() =>
      closeOnBack(
        () => name.value,
        () => {
          name.value = false;
        },
      ),
    );
    const modal = vi.fn();
    void showModal({ title: '提示' }).then(modal);
    // Moves from 1 to 2 with one screen open, so the handler asks for a step of -1.
    userForward();
    land(); // history is put back in step
    await settle();
    expect(modal).not.toHaveBeenCalled();
    expect(name.value).toBe(true);
    expect(routes()).toEqual(['pages/a/a']);
    expect(at).toBe(1);
    // No settling is needed in between: each back closes one overlay and pushes entry 1 again
    // within its event.
    userBack();
    userBack();
    await settle();
    expect(modal).toHaveBeenCalled();
    expect(name.value).toBe(false);
    scope.stop();
  });
});
