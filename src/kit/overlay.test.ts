/*
 * Mounts dialogs, popups and a whole kit root in the document to check how an overlay closes,
 * where the focus goes and what turns inert under it. Overlays are registered in module state that
 * outlives a test, so mounted wrappers are collected in one list and taken down after each case.
 * Keys and taps are sent as document events, where overlay.ts listens. Inert and focus change in a
 * pass queued with nextTick, so the popup and screen cases wait before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import KitDialog from './KitDialog.vue';
import KitPopup from './KitPopup.vue';
import { inertAround, mayClose, tabbables } from './overlay';
import { closeTopOverlay, resetUi, showModal } from './ui';
import KitRoot from './KitRoot.vue';
import type { AppConfig } from './config';
import { configureRuntime, navigateTo, openEntry, resetRuntime } from './runtime';
import { answerTopModal, fakeServer, resetKit } from './testing';

/**
 * Dispatched on the document itself, so no control receives the key: a pressed Enter only records
 * that a key came last, and a test must click for itself.
 */
const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
const focused = () => document.activeElement;
const mounted: { unmount(): void }[] = [];

afterEach(() => {
  // Unmounting disposes the overlay scopes, which takes them out of the list in overlay.ts.
  // `splice(0)` empties the array as it hands the wrappers over, so none is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount());
  resetUi();
  document.body.innerHTML = '';
});

describe('a dialog with a before-close', () => {
  const log: string[] = [];
  const dialog = (answer: () => boolean | Promise<boolean>) => {
    // One log serves every dialog of this block, so it starts empty at each mount.
    log.length = 0;
    const w = mount(KitDialog, {
      attachTo: document.body,
      props: {
        show: true,
        title: '称呼',
        // The comma expression logs first and then returns the answer, so the log shows the
        // question even while a promise is pending.
        beforeClose: (action: string) => (log.push(`asked ${action}`), answer()),
        onCancel: () => log.push('cancel'),
        'onUpdate:show': (v: boolean) => log.push(`show ${v}`),
      },
    });
    mounted.push(w);
  };

  it.each([
    ['back', () => closeTopOverlay()],
    ['Escape', () => press('Escape')],
  ])('%s asks it as the cancel button does; refused, it stays open and still holds back', async (_, back) => {
    dialog(() => false);
    back();
    await flushPromises();
    expect(log).toEqual(['cancel', 'asked cancel']);
    // Clearing the log lets the second round prove that a refusal leaves the dialog registered:
    // back is still taken (true) and the question is asked afresh.
    log.length = 0;
    expect(closeTopOverlay()).toBe(true);
    await flushPromises();
    expect(log).toEqual(['cancel', 'asked cancel']);
  });

  it('holds back while its answer is awaited, and closes once it is yes', async () => {
    // Assigned inside the promise's executor, which runs as soon as before-close is called; the
    // first back therefore has to come before `yes(true)`.
    let yes!: (v: boolean) => void;
    dialog(() => new Promise<boolean>((r) => (yes = r)));
    expect(closeTopOverlay()).toBe(true);
    expect(closeTopOverlay()).toBe(true); // asked once: the second back waits with it
    yes(true);
    await flushPromises();
    expect(log).toEqual(['cancel', 'asked cancel', 'show false']);
    // The update handler only logs, so the `show` prop stays true as passed; even so, back finds
    // nothing left to close after the yes.
    expect(closeTopOverlay()).toBe(false);
  });

  it.each([
    ['no before-close', undefined, true],
    ['true', (): unknown => true, true],
    ['false', (): unknown => false, false],
    ['nothing', (): unknown => undefined, false],
  ])('a before-close answering %s lets it close at once: %s', (_, ask, may) => {
    // Compared without awaiting: a promise would fail `toBe`, so this also pins that a plain
    // answer comes back synchronously. An absent function gives true, while one returning
    // undefined gives false.
    expect(mayClose(ask, 'cancel')).toBe(may);
  });

  it.each([
    ['true', (): unknown => Promise.resolve(true), true],
    ['0', (): unknown => Promise.resolve(0), false],
    ['a failure', (): unknown => Promise.reject(new Error('offline')), false],
  ])('a before-close promising %s lets it close: %s', async (_, ask, may) => {
    // The resolved value goes through Boolean, so 0 becomes false; a rejection is turned into
    // false too, so the await does not throw.
    expect(await mayClose(ask, 'cancel')).toBe(may);
  });
});

describe('focus of a popup', () => {
  // The popup is placed beside the opener and a paragraph, with no `.kit-page` around them, so the
  // inert walk goes up to the body and meets both as siblings.
  const Host = defineComponent({
    props: { withField: Boolean },
    setup(props) {
      const show = ref(false);
      return () => [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, '预约'),
        h('p', { id: 'beside' }, [h('a', { href: '#x' }, '拨打电话')]),
        h(
          KitPopup,
          { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), 'aria-label': '预约到店' },
          () => [
            h('button', { id: 'close' }, '╳'),
            props.withField ? h('input', { id: 'name', placeholder: '您的称呼' }) : null,
            h('button', { id: 'confirm' }, '确认预约'),
          ],
        ),
      ];
    },
  });
  // The order matters: overlay.ts records the focused element and the last kind of input at the
  // moment of opening, so the focus and the key or tap must precede the click. The tap is sent
  // explicitly because the last input is remembered from one test to the next.
  const open = async (withField: boolean, byKey: boolean) => {
    const w = mount(Host, { props: { withField }, attachTo: document.body });
    mounted.push(w);
    const opener = document.getElementById('opener')!;
    opener.focus();
    if (byKey) press('Enter');
    else document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    opener.click();
    // The first tick renders the popup as shown, which queues the focus pass; the second lets that
    // pass run.
    await nextTick();
    await nextTick();
    return { panel: document.querySelector<HTMLElement>('[aria-label="预约到店"]')! };
  };

  it.each([
    ['a key', 'first field', true, true],
    ['a tap', 'panel', true, false],
    ['a key with no field in it', 'panel', false, true],
  ])('opened by %s, the focus goes to its %s', async (_, target, withField, byKey) => {
    const { panel } = await open(withField, byKey);
    expect(panel.getAttribute('aria-modal')).toBe('true');
    // A tap lands on the panel even when there is a field. A key looks for a field and falls back
    // to the panel when only buttons are found.
    expect(focused()).toBe(target === 'panel' ? panel : document.getElementById('name'));
  });

  it('Tab and Shift+Tab go round its controls; the screen beside it is inert; Escape closes it and the opener has the focus again', async () => {
    const { panel } = await open(true, true);
    const ids = () => (focused() as HTMLElement).id;
    expect(tabbables(panel).map((el) => el.id)).toEqual(['close', 'name', 'confirm']);
    // The focus starts on `name`, index 1 of 3. Tab gives (1+1+3)%3 = 2, `confirm`; Tab again
    // gives (2+1+3)%3 = 0, `close`; Shift+Tab gives (0-1+3)%3 = 2, `confirm`.
    press('Tab');
    expect(ids()).toBe('confirm');
    press('Tab');
    expect(ids()).toBe('close');
    press('Tab', true);
    expect(ids()).toBe('confirm');
    expect(document.getElementById('beside')!.inert).toBe(true);
    expect(document.getElementById('opener')!.inert).toBe(true);
    // The opener is inert at this point. The pass after closing must lift that first, since it
    // gives no focus back to an element inside `[inert]`.
    press('Escape');
    await nextTick();
    await nextTick();
    expect(document.getElementById('beside')!.inert).toBe(false);
    expect(ids()).toBe('opener');
    expect(closeTopOverlay()).toBe(false);
  });
});

describe('the screen under an overlay', () => {
  it('goes inert around the panel up to its screen, but for the backdrop, and comes back as it was', () => {
    document.body.innerHTML = `
      <div class="kit-page"><header id="bar"></header><div id="root">
        <div id="list"></div><div id="already" inert></div>
        <div id="cell"><span id="tap"></span><div class="van-overlay" id="dim"></div><div id="panel"></div></div>
      </div></div><nav id="tabs"></nav>`;
    const el = (id: string) => document.getElementById(id)!;
    // The walk takes `tap` beside the panel and skips `dim` for its backdrop class, then `list`
    // beside `cell`, then `bar` beside `root`. It stops at `.kit-page`, so `tabs` is not reached.
    const lift = inertAround(el('panel'));
    const inert = () =>
      ['bar', 'list', 'already', 'tap', 'dim', 'panel', 'tabs'].filter((id) => el(id).inert);
    expect(inert()).toEqual(['bar', 'list', 'already', 'tap']);
    lift();
    // `already` was inert before the walk and so was not recorded; the undo leaves it inert.
    expect(inert()).toEqual(['already']);
  });

  it('leaves alone what is drawn above the backdrop, where a finger still reaches it', () => {
    document.body.innerHTML = `<div class="kit-page"><div id="header"></div><div id="list"></div><div id="panel"></div></div>`;
    const el = (id: string) => document.getElementById(id)!;
    // The boxes need a size: with zero width or height `drawnAbove` answers false without asking
    // what lies at the point.
    for (const id of ['header', 'list'])
      el(id).getBoundingClientRect = () =>
        ({ left: 0, top: id === 'header' ? 0 : 100, width: 10, height: 10 }) as DOMRect;
    // The middle of `header` is at y = 0 + 10/2 = 5, where the header itself is hit, so it stays
    // usable. The middle of `list` is at 105, where the panel is hit, so it is covered.
    const hit = vi.fn((_x: number, y: number) => (y < 50 ? el('header') : el('panel')));
    document.elementFromPoint = hit;
    inertAround(el('panel'));
    expect([el('header').inert, el('list').inert]).toEqual([false, true]);
  });
});

describe('an overlay whose screen is left', () => {
  afterEach(() => {
    resetKit();
    vi.useRealTimers();
  });

  it("a screen pushed over the hotel list closes its sort panel; the kit's question makes the screen shown inert while it is up", async () => {
    vi.useFakeTimers();
    const LIST = 'pages/weddingHotel/weddingHotel';
    configureRuntime(
      {
        entryPagePath: LIST,
        pages: [LIST, 'pages/b/b'].map((path) => ({
          path,
          style: { navigationStyle: 'custom' },
          usingComponents: [],
        })),
        tabBar: { list: [] },
        window: {},
      } as unknown as AppConfig,
      {
        './pages/weddingHotel/weddingHotel.vue': () => import('@/pages/weddingHotel/weddingHotel.vue'),
        './pages/b/b.vue': () => Promise.resolve({ default: { render: () => h('p', '详情') } }),
      },
    );
    resetRuntime();
    fakeServer()
      .always('Index/GetScreen', {
        code: 200,
        data: { area: [], money: [], table: [], tosort: ['推荐排序', '价格从高到低'] },
      })
      .always('Index/GetHotelAll', { code: 200, data: [] });
    const root = mount(KitRoot, { attachTo: document.body });
    mounted.push(root);
    await openEntry();
    await vi.advanceTimersByTimeAsync(1000);
    const panel = () => root.get('[data-panel="sort"]');
    await root.get('[data-cell="sort"]').trigger('click');
    expect(panel().classes()).toContain('is-open');
    // The pushed screen becomes the top page, and `useOverlay` dismisses an open overlay once its
    // own page is no longer that.
    await navigateTo('../b/b');
    await vi.advanceTimersByTimeAsync(1000);
    // `get` throws when nothing matches, so this also shows the covered list is still mounted and
    // only its panel has closed.
    expect(panel().classes()).not.toContain('is-open');
    // The kit's question covers the frame: the screen on top goes inert under it, and comes back.
    const question = showModal({ title: '温馨提示' });
    await nextTick();
    // Looked up anew at each call; the last `.kit-page` is the screen on top. Its inert does not
    // come from `inertAround`, which is skipped for the kit's own dialogs.
    const top = () => (root.findAll('.kit-page').at(-1)!.element as HTMLElement).inert;
    expect(top()).toBe(true);
    answerTopModal(false);
    await question;
    await nextTick();
    expect(top()).toBe(false);
  });
});
