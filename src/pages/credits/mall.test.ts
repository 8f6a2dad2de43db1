/*
 * Checks how the mall reads its tab list and further pages, and how each tab pages on its own.
 * Server-shaped records go through readCategories, whose result createTabs turns into lists; a
 * mock `ask` then shows which sort and page each list requests. Covers are also compared with the
 * commodity detail's reader, so both must give the same address.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverRoot } from '@/settings';
import { readCommodity } from './detail/redeem';
import { createTabs, furtherPage, readCategories } from './mall';

/**
 * `com_integral` differs from `com_money` on purpose: a card's price has to come from the latter,
 * so 999 must not turn up in the result.
 */
const card = (id: number) => ({
  id,
  com_name: `商品${id}`,
  com_coverurl: `upload/mall/${id}.jpg`,
  com_money: 100 * id,
  com_integral: 999,
  com_num: '5',
});

describe('tab list', () => {
  it('reads each tab with its first page; the page counter may come as text', () => {
    // Covers the lenient reading: an entry that is no record is dropped, a list of the wrong kind
    // gives no cards, and a missing page counts as 1.
    const tabs = readCategories([
      { title: '热门', sort: 1, page: '1', list: [card(1)] },
      { title: '家居', sort: '2', page: 3, list: 'none' },
      'junk',
      { title: '空', sort: 4 },
    ]);
    expect(tabs).toEqual([
      {
        title: '热门',
        sort: 1,
        page: 1,
        cards: [{ id: '1', cover: `${serverRoot}upload/mall/1.jpg`, name: '商品1', money: 100, stock: '5' }],
      },
      { title: '家居', sort: '2', page: 3, cards: [] },
      { title: '空', sort: 4, page: 1, cards: [] },
    ]);
  });

  it.each([
    ['https://cdn.example.com/m.jpg', 'https://cdn.example.com/m.jpg'],
    ['/upload/m.jpg', `${serverRoot}upload/m.jpg`],
    ['', ''],
    [null, ''],
  ])('reads the cover %j of a card and of its detail as %j', (path, address) => {
    expect(readCategories([{ list: [{ com_coverurl: path }] }])?.[0].cards[0].cover).toBe(address);
    expect(readCommodity({ com_coverurl: path })?.cover).toBe(address);
  });

  it.each([null, {}, 'x'])('%j is no tab list', (data) => {
    // Null keeps a malformed answer apart from a valid list without tabs.
    expect(readCategories(data)).toBeNull();
  });
});

describe('further page', () => {
  it.each([
    ['no answer', null, { kind: 'failed' }],
    ['no data.list', { code: 200, data: {} }, { kind: 'failed' }],
    ['an empty list, whatever the code', { code: 300, data: { list: [] } }, { kind: 'end' }],
    ['commodities', { code: 200, data: { list: [card(2)] } }, { kind: 'items' }],
  ] as const)('%s', (_, res, expected) => {
    expect(furtherPage(res)).toMatchObject(expected);
  });
});

describe('tab paging', () => {
  function tabs(ask = vi.fn()) {
    return createTabs(
      readCategories([
        { title: 'A', sort: 1, page: 1, list: [card(1)] },
        { title: 'B', sort: 7, page: '2', list: [card(5)] },
      ])!,
      ask,
    );
  }

  it('asks the delivered page plus one with the tab own sort; each tab keeps its own counter', async () => {
    // Tab A was delivered with page 1, so it asks 2 and then 3; B was delivered with page 2 and
    // asks 3. Repeated ids are kept, not merged.
    const ask = vi.fn().mockResolvedValue({ kind: 'items', items: [{ id: '9' }] });
    const [a, b] = tabs(ask);
    await a.list.loadNext();
    await b.list.loadNext();
    await a.list.loadNext();
    expect(ask.mock.calls).toEqual([
      [1, 2],
      [7, 3],
      [1, 3],
    ]);
    expect(a.list.state.items.map((c) => c.id)).toEqual(['1', '9', '9']);
  });

  it('an empty page ends the tab and it asks no more; a failed page still moves the counter on', async () => {
    // Page 2 fails and is not asked again: the next load goes on to page 3, whose empty answer
    // ends the tab, so the third load sends nothing.
    const ask = vi.fn().mockResolvedValueOnce({ kind: 'failed' }).mockResolvedValueOnce({ kind: 'end' });
    const [a] = tabs(ask);
    await a.list.loadNext();
    await a.list.loadNext();
    await a.list.loadNext();
    expect(ask.mock.calls).toEqual([
      [1, 2],
      [1, 3],
    ]);
    expect(a.list.state.ended).toBe(true);
    expect(a.list.state.items).toHaveLength(1);
  });

  it('a tab delivered empty is at its end from the start', () => {
    // Seeding with no cards already marks the end, so no request is needed to find it.
    const [t] = createTabs([{ title: 'E', sort: 3, page: 1, cards: [] }], vi.fn());
    expect(t.list.state.ended).toBe(true);
  });
});
