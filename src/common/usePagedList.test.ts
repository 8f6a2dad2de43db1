/*
 * Checks how a paged list follows its screen: page 1 on load, the next page at the bottom, and
 * nothing once the screen has closed. The test screen prints items and state marks as text, while
 * `asked` records the page numbers that reached the loader. `pageOf` is tested apart, as a plain
 * function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mountScreen, resetKit } from '@/kit/testing';
import { pageOf, usePagedList } from './usePagedList';
import type { PageResult } from './pagedList';

afterEach(resetKit);

function screen(pages: Record<number, PageResult<string>>, opts = {}) {
  const asked: number[] = [];
  const Screen = defineComponent({
    setup() {
      const list = usePagedList<string>(async (page) => {
        asked.push(page);
        // A page without an entry is the end, so a case lists only the pages that hold something.
        return pages[page] ?? { kind: 'end' };
      }, opts);
      return () =>
        h('p', [
          list.items.value.join(','),
          list.empty.value ? ' empty' : '',
          list.ended.value ? ' end' : '',
        ]);
    },
  });
  return { Screen, asked };
}

describe('a screen paged list', () => {
  it('asks page 1 on load and the next at the bottom, then shows the end', async () => {
    const { Screen, asked } = screen({ 1: { kind: 'items', items: ['a', 'b'] } });
    const s = mountScreen(Screen);
    await flushPromises();
    expect(s.wrapper.text()).toBe('a,b');
    s.reachBottom();
    await flushPromises();
    expect(asked).toEqual([1, 2]);
    expect(s.wrapper.text()).toBe('a,b end');
  });

  it('shows the empty state for an empty first page', async () => {
    const { Screen } = screen({ 1: { kind: 'items', items: [] } });
    const s = mountScreen(Screen);
    await flushPromises();
    // The empty first page also ends the list, yet ' end' is not printed because `ended` needs at
    // least one item. `text()` trims the leading space.
    expect(s.wrapper.text()).toBe('empty');
  });

  it('a closed screen asks nothing more, even when its code starts the list again', async () => {
    // Taken out of `setup` so that the case can still call the list after the screen has gone.
    let list!: ReturnType<typeof usePagedList<string>>;
    const asked: number[] = [];
    const Screen = defineComponent({
      setup() {
        list = usePagedList<string>(async (page) => {
          asked.push(page);
          return { kind: 'items', items: ['a'] };
        });
        return () => h('p');
      },
    });
    const s = mountScreen(Screen);
    await flushPromises();
    s.unload();
    await list.reset(); // a late answer of the closed screen restarting its list
    await list.loadNext();
    // After closing, the wrapper answers 'failed' without calling the loader, so neither the reset
    // nor the next load adds a page number.
    expect(asked).toEqual([1]);
  });

  it('asks nothing by itself when the first page comes from elsewhere', async () => {
    const { Screen, asked } = screen({}, { auto: false });
    mountScreen(Screen);
    await flushPromises();
    expect(asked).toEqual([]);
  });

  // Code 200 with null data is a failed page, not an empty one: an empty list would end the
  // paging, while a failed page can be asked again.
  it.each([
    ['no answer', null, { kind: 'failed' }],
    ['another code', { code: 300, data: [] }, { kind: 'failed' }],
    ['a list', { code: 200, data: ['x'] }, { kind: 'items', items: ['x'] }],
    ['no list', { code: 200, data: null }, { kind: 'failed' }],
  ] as const)('reads %s as %j', (_, res, expected) => {
    const read = (d: unknown) => (Array.isArray(d) ? (d as string[]) : null);
    expect(pageOf(res, read)).toEqual(expected);
  });
});
