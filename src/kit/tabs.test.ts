/*
 * Checks the keyboard handling of the tab strip at two levels. The first suite calls tabKeyTarget
 * directly with a key, a tab index and an enabled test. The second mounts KitTabs in a small host
 * that holds the active index, sends real key events, and moves a fake clock by hand before
 * reading the index, the focus and the inert panes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import KitTab from './KitTab.vue';
import KitTabs from './KitTabs.vue';
import { tabKeyTarget } from './tabs';

describe('tab strip keys', () => {
  const all = () => true;
  it.each([
    ['ArrowRight', 0, all, 1],
    ['ArrowRight', 3, all, 0],
    ['ArrowLeft', 0, all, 3],
    ['ArrowLeft', 2, all, 1],
    ['Home', 2, all, 0],
    ['End', 1, all, 3],
    ['Enter', 2, all, 2],
    [' ', 1, all, 1],
    ['ArrowDown', 1, all, null],
    ['a', 1, all, null],
    // Tab 2 disabled: passed over both ways and by End's neighbour.
    ['ArrowRight', 1, (i: number) => i !== 2, 3],
    ['ArrowLeft', 3, (i: number) => i !== 2, 1],
    ['End', 0, (i: number) => i !== 3, 2],
    ['Enter', 2, (i: number) => i !== 2, null],
  ])('%j on tab %i of 4 goes to %j', (key, from, enabled, to) => {
    // Null means the key picks no tab, as with Enter on a disabled one; arrows wrap, so ArrowRight
    // on tab 3 gives 0.
    expect(tabKeyTarget(key, from, 4, enabled)).toBe(to);
  });
});

describe('KitTabs', () => {
  // Vant slides the panes a few frames after a tab is picked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const settle = async () => {
    // The fake clock stands still until moved, so callbacks waiting for a frame run here; the
    // flush then lets the resulting updates reach the DOM.
    vi.advanceTimersByTime(100);
    await flushPromises();
  };
  const Strip = defineComponent({
    setup(_, { expose }) {
      const active = ref(0);
      // The setup function returns a render function, so the ref must be exposed for the tests to
      // read it from the wrapper's vm.
      expose({ active });
      return () =>
        h(
          KitTabs,
          {
            active: active.value,
            'onUpdate:active': (v: number | string) => (active.value = Number(v)),
            swipeable: true,
          },
          () =>
            ['精选场地', '活动', '笔记'].map((title) =>
              h(KitTab, { key: title, title }, () => h('button', { type: 'button' }, `${title}的卡片`)),
            ),
        );
    },
  });

  it('keeps the panes not shown inert and switches tabs with the arrow keys, the focus going along', async () => {
    // Focus works only on elements in the document, hence the mount into the body.
    const w = mount(Strip, { attachTo: document.body });
    await flushPromises();
    const tabs = () => w.findAll('[role="tab"]');
    // The panes drawn (Vant draws one only once it is near), as live or inert.
    const live = () =>
      w.findAll('[role="tabpanel"]').map((p) => {
        const pane = p.find('.kit-tab-pane');
        return pane.exists() ? pane.attributes('inert') === undefined : null;
      });
    // Null is the third pane, two tabs away and not drawn yet; moving to tab 1 draws it, inert.
    expect(live()).toEqual([true, false, null]);

    (tabs()[0].element as HTMLElement).focus();
    await tabs()[0].trigger('keydown', { key: 'ArrowRight' });
    await settle();
    expect((w.vm as unknown as { active: number }).active).toBe(1);
    expect(document.activeElement).toBe(tabs()[1].element);
    expect(tabs()[1].attributes('aria-selected')).toBe('true');
    expect(live()).toEqual([false, true, false]);

    await tabs()[1].trigger('keydown', { key: 'End' });
    await settle();
    expect((w.vm as unknown as { active: number }).active).toBe(2);
    expect(live()).toEqual([false, false, true]);
    // Keys on what a pane holds are the pane's.
    await w.findAll('.kit-tab-pane button')[2].trigger('keydown', { key: 'ArrowLeft' });
    await settle();
    // Had the strip taken this ArrowLeft, the index would be 1.
    expect((w.vm as unknown as { active: number }).active).toBe(2);
    w.unmount();
  });

  it('ends on the tab of the last key when keys come faster than the panes slide', async () => {
    const w = mount(Strip, { attachTo: document.body });
    await flushPromises();
    const tabs = () => w.findAll('[role="tab"]');
    (tabs()[0].element as HTMLElement).focus();
    await tabs()[0].trigger('keydown', { key: 'End' });
    await settle();
    // Home, then ArrowLeft at once (a held key repeats every 30 ms or so).
    await tabs()[2].trigger('keydown', { key: 'Home' });
    // Far less than the 100 ms of a settle, so the second key arrives while the move to tab 0 is
    // still under way.
    vi.advanceTimersByTime(16);
    await tabs()[0].trigger('keydown', { key: 'ArrowLeft' });
    await settle();
    await settle();
    // Home goes from 2 to 0, then ArrowLeft wraps from 0 back to 2.
    expect((w.vm as unknown as { active: number }).active).toBe(2);
    expect(tabs()[2].attributes('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(tabs()[2].element);
    w.unmount();
  });
});
