// The kit's tab strip (the WAI-ARIA tabs pattern, selection following the focus): the panes not
// shown are inert; the arrow keys move to the next and previous tab, wrapping round, Home and End
// to the first and last; Enter and Space select the tab that has the focus. Disabled tabs are
// passed over.
import { defineComponent, h } from 'vue';
import { useTabStatus } from 'vant';

/** A pane's content inside Vant's Tab: inert unless its tab is the one selected (Vant tells a tab's children). */
export const TabPane = defineComponent({
  name: 'KitTabPane',
  setup(_, { slots }) {
    const selected = useTabStatus();
    return () => h('div', { class: 'kit-tab-pane', inert: selected?.value === false }, slots.default?.());
  },
});

/**
 * The tab that key `key` on tab `from` of `count` goes to and selects, or null when the key is
 * not the strip's. `enabled(i)` says whether tab i can be selected.
 */
export function tabKeyTarget(
  key: string,
  from: number,
  count: number,
  enabled: (i: number) => boolean = () => true,
): number | null {
  const seek = (start: number, step: 1 | -1): number | null => {
    for (let k = 0, i = start; k < count; k++, i = (i + step + count) % count) if (enabled(i)) return i;
    return null;
  };
  switch (key) {
    case 'ArrowRight':
      return seek((from + 1) % count, 1);
    case 'ArrowLeft':
      return seek((from - 1 + count) % count, -1);
    case 'Home':
      return seek(0, 1);
    case 'End':
      return seek(count - 1, -1);
    case 'Enter':
    case ' ':
      return enabled(from) ? from : null;
    default:
      return null;
  }
}

/**
 * Picks tabs one after another, each a few frames after the one before: Vant slides its panes to
 * a picked tab a couple of frames later, and a second pick within those frames can be undone by
 * the first slide's end (keys repeat faster than that). Only the last tab asked for meanwhile is
 * picked.
 */
export function createTabPicker(frames = 3): (tab: HTMLElement) => void {
  let next: HTMLElement | null = null;
  let busy = false;
  const after = (n: number, then: () => void): void => {
    if (n > 0) requestAnimationFrame(() => after(n - 1, then));
    else then();
  };
  const run = (): void => {
    const tab = next;
    next = null;
    busy = !!tab;
    if (!tab) return;
    tab.click();
    after(frames, run);
  };
  return (tab) => {
    next = tab;
    if (!busy) run();
  };
}

/**
 * Answers a key on a tab of the strip listening (its root): moves the focus to the tab the key
 * goes to at once, and has `pick` select it.
 */
export function onTabKey(e: KeyboardEvent, pick: (tab: HTMLElement) => void): void {
  const strip = e.currentTarget;
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
  const tab = e.target instanceof Element ? e.target.closest<HTMLElement>('[role="tab"]') : null;
  const list = tab?.closest<HTMLElement>('[role="tablist"]');
  // Only this strip's own tabs: a strip inside one of its panes answers for itself.
  if (!tab || !list || list.closest('.van-tabs') !== strip) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const to = tabKeyTarget(
    e.key,
    tabs.indexOf(tab),
    tabs.length,
    (i) => tabs[i].getAttribute('aria-disabled') !== 'true',
  );
  if (to === null) return;
  e.preventDefault(); // neither the page nor the strip scrolls for these keys
  tabs[to].focus();
  pick(tabs[to]);
}
