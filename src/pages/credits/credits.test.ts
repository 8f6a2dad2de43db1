/*
 * Drives the mounted points mall through a fake server: `open` queues the tab list, mounts the
 * screen and waits for the answer. The tests then act on it through `show`, `reachBottom` and
 * clicks, and read the rendered text, the request bodies and the recorded navigation. Stored user
 * data and the navigation recorder are set up before `open` when the mount should see them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tabs } from 'vant';
import {
  FAIL,
  fakeServer,
  flushPromises,
  mountScreen,
  recordNavigation,
  resetKit,
  toastText,
} from '@/kit/testing';
import { setStorageSync } from '@/kit/storage';
import Credits from './credits.vue';

const ROUTE = 'pages/credits/credits';
/**
 * `com_integral` stays 1 so that a card showing it in place of `com_money` is caught: `card(1,
 * 300)` must read 300积分.
 */
const card = (id: number, money = 100) => ({
  id,
  com_name: `商品${id}`,
  com_coverurl: `upload/m/${id}.jpg`,
  com_money: money,
  com_integral: 1,
  com_num: 3,
});
/**
 * Neither `sort` equals its tab's index, so a request that sent the index would fail. The second
 * counter is text and must still be counted on from 1 to 2.
 */
const TABS = [
  { title: '热门', sort: 5, page: 1, list: [card(1, 300), card(2)] },
  { title: '家居', sort: 2, page: '1', list: [card(3)] },
];

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(resetKit);

/**
 * The default code is 300, so tests that take it also show that the tab list is read without a
 * success code.
 */
async function open(answer: unknown = { code: 300, data: TABS }) {
  server.once('index/GetCommodityList', answer);
  const s = mountScreen(Credits, { route: ROUTE });
  await flushPromises();
  return s;
}

describe('points mall', () => {
  it('shows the stored user and the first page of every tab, whatever the code', async () => {
    setStorageSync('userdata', {
      id: 1,
      user_names: '小林',
      user_integral: 2680,
      user_avatarurl: 'http://x/a.png',
    });
    const { wrapper } = await open();
    expect(server.callsTo('index/GetCommodityList')[0].body).toEqual({ type: '', page: '' });
    expect(wrapper.text()).toContain('小林');
    expect(wrapper.text()).toContain('总积分：2680');
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['热门', '家居']);
    expect(wrapper.find('.mall-card').text()).toBe('商品1300积分库存量3');
  });

  it('re-reads the stored record on every show', async () => {
    const s = await open();
    expect(s.wrapper.text()).toContain('点击登录');
    setStorageSync('userdata', { id: 1, user_names: '小林', user_integral: 40 });
    s.show();
    await flushPromises();
    expect(s.wrapper.text()).toContain('总积分：40');
  });

  // The first reach-bottom adds card 4 to the tab with sort 5, the second gets an empty page and
  // ends the other tab, the third must send nothing. `slice(1)` drops the tab list's own request,
  // and the 4 cards are the three of `TABS` plus card 4.
  it('pages the active tab with its own sort and counter, and shows the end text', async () => {
    const s = await open();
    server.once('index/GetCommodityList', { code: 200, data: { list: [card(4)] } });
    s.reachBottom();
    await flushPromises();
    await s.wrapper.findComponent(Tabs).vm.$emit('update:active', 1);
    server.once('index/GetCommodityList', { code: 200, data: { list: [] } });
    s.reachBottom();
    await flushPromises();
    s.reachBottom();
    await flushPromises();
    expect(
      server
        .callsTo('index/GetCommodityList')
        .slice(1)
        .map((c) => c.body),
    ).toEqual([
      { type: 5, page: 2 },
      { type: 2, page: 2 },
    ]);
    expect(s.wrapper.text()).toContain('持续新增ing~');
    expect(s.wrapper.findAll('.mall-card')).toHaveLength(4);
  });

  it('a failed tab list shows the toast and an empty strip; reach-bottom then asks nothing', async () => {
    const s = await open(FAIL);
    expect(toastText()).toBe('服务器开小差去啦~');
    s.reachBottom();
    await flushPromises();
    // The one call is the failed tab list itself; without tabs there is no list to page.
    expect(server.callsTo('index/GetCommodityList')).toHaveLength(1);
    expect(s.wrapper.findAll('.van-tab')).toHaveLength(0);
  });

  it('a card opens its detail', async () => {
    const nav = recordNavigation();
    const { wrapper } = await open();
    await wrapper.findAll('.mall-card')[1].trigger('click');
    expect(nav).toMatchObject([
      { op: 'navigateTo', route: 'pages/credits/detail/detail', query: { id: '2' } },
    ]);
  });

  it.each([
    ['no name', { id: 1, user_names: '' }, 1],
    ['a name', { id: 1, user_names: '小林' }, 0],
  ])('a tap on the name with %s relaunches the login (%j, %i)', async (_, user, times) => {
    setStorageSync('userdata', user);
    const nav = recordNavigation();
    const { wrapper } = await open();
    await wrapper.find('.mall-head__name').trigger('click');
    expect(nav.filter((n) => n.op === 'reLaunch' && n.route === 'pages/logins/logins')).toHaveLength(times);
  });
});
