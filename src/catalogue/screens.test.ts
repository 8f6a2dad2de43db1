/*
 * Mounts the four generic catalogue screens at real routes and checks their requests, drawing,
 * clicks and toasts; the route decides which area a screen serves. Every test gets a fresh fake
 * server, on which answers are queued before mounting, since mounting sends the request. Answers
 * are either given at once and flushed, or held back by a promise the test resolves itself, to see
 * what a screen does while it waits or after it has closed. The picture component is mounted
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAIL,
  fakeServer,
  flushPromises,
  installApp,
  mountScreen,
  recordNavigation,
  recordOpened,
  resetKit,
  toastText,
} from '@/kit/testing';
import { DEFAULT_POSITION } from '@/common/position';
import CategoryScreen from './CategoryScreen.vue';
import ShopScreen from './ShopScreen.vue';
import ItemScreen from './ItemScreen.vue';
import CaseScreen from './CaseScreen.vue';
import RemotePicture from './parts/RemotePicture.vue';
import { mount } from '@vue/test-utils';
import { Swipe } from 'vant';

let server: ReturnType<typeof fakeServer>;
// Installs the default position; a test that needs another city installs the app again before it
// mounts, as the request takes the city from the position.
beforeEach(() => {
  server = fakeServer();
  installApp({ position: { ...DEFAULT_POSITION } });
});
afterEach(() => {
  // Restores the real clock after every test, even one that failed halfway, so faked timers can't
  // stall the tests that follow.
  vi.useRealTimers();
  resetKit();
});

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so `resolve`
 * already holds the real function when the object is returned; the empty one only gives it a first
 * value.
 */
function deferred() {
  let resolve: (v: unknown) => void = () => undefined;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

const DRESSES = 'pages/weddingDresses/weddingDresses';
const shanghai = {
  code: 200,
  data: { dress: [{ id: 1, de_name: '上海主纱' }], shop: [{ id: 61, dr_name: '白纱记' }], hot: [] },
};

/**
 * Queues the answers in the order the screen will ask: the first for `city`, the second, if given,
 * for the fallback city.
 */
async function openDresses(city: string, ...answers: unknown[]) {
  installApp({ position: { ...DEFAULT_POSITION, city } });
  for (const a of answers) server.once('Dress/GetDress', a);
  const s = mountScreen(CategoryScreen, { route: DRESSES });
  await flushPromises();
  // The fallback request starts only once the first answer has been read, so its own answer needs
  // a second round of flushing.
  await flushPromises();
  return s;
}

describe('category page', () => {
  // The areas name the city differently (`area` or `city`), and the dresses also send a type and a
  // page. The `cityID` in the query must leave no trace: the body is compared whole, and the list
  // of one body also proves a single request.
  it.each([
    ['pages/weddingPlanner/weddingPlanner', 'plan/GetPlanList', { area: '北京市' }],
    ['pages/weddingPhoto/weddingPhoto', 'shop/GetPhotoGraphy', { city: '北京市' }],
    [DRESSES, 'Dress/GetDress', { type: 'plan', page: 1, city: '北京市' }],
  ])('%s asks %s with the current city', async (route, path, body) => {
    installApp({ position: { ...DEFAULT_POSITION, city: '北京市' } });
    server.once(path, { code: 200, data: {} });
    mountScreen(CategoryScreen, { route, query: { cityID: '110100' } });
    await flushPromises();
    expect(server.callsTo(path).map((c) => c.body)).toEqual([body]);
  });

  // A first answer is drawn whatever its code: the 300 here still lists its shop. The id "a b"
  // reaches the route as a%20b.
  it('draws the answer, refusals included, and opens a shop with its id encoded', async () => {
    const nav = recordNavigation();
    server.once('plan/GetPlanList', { code: 300, data: { get_plan: [{ id: 'a b', pl_name: '拾光' }] } });
    const { wrapper } = mountScreen(CategoryScreen, { route: 'pages/weddingPlanner/weddingPlanner' });
    await flushPromises();
    expect(wrapper.find('.shop-row__name').text()).toBe('拾光');
    await wrapper.find('.shop-row').trigger('click');
    expect(nav.map((n) => n.url)).toEqual(['pages/weddingPlanner/shopList/shopList?id=a%20b']);
  });

  it('shows the two-tilde toast when the server cannot be reached', async () => {
    server.once('shop/GetPhotoGraphy', FAIL);
    const { wrapper } = mountScreen(CategoryScreen, { route: 'pages/weddingPhoto/weddingPhoto' });
    await flushPromises();
    expect(toastText()).toBe('服务器开小差去啦~~');
    expect(wrapper.findAll('.shop-row')).toHaveLength(0);
  });
});

describe('dress fallback', () => {
  it('a city without shops shows its answer, then asks 上海市 once with the toast, whose answer replaces it', async () => {
    const { wrapper } = await openDresses(
      '杭州市',
      { code: 200, data: { shop: [], dress: [{ id: 9 }], hot: [] } },
      shanghai,
    );
    // The order of the cities matters as well as their number: 杭州市 is asked first, and its empty
    // shop list is what causes the second request.
    expect(server.callsTo('Dress/GetDress').map((c) => c.body.city)).toEqual(['杭州市', '上海市']);
    expect(toastText()).toBe('当前地区暂时没有哦,看看上海的吧~');
    expect(wrapper.find('.shop-row__name').text()).toBe('白纱记');
    expect(wrapper.find('.featured__name').text()).toBe('上海主纱');
  });

  it('keeps the fallback toast up for 3000 ms', async () => {
    // The clock is faked before the screen opens, so that the toast's timer is set on it. Only
    // setTimeout and clearTimeout are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openDresses('杭州市', { code: 200, data: { shop: [] } }, shanghai);
    // One millisecond short of 3000 the toast is still up; the next one takes it down, which pins
    // the exact length.
    vi.advanceTimersByTime(2999);
    expect(toastText()).toBe('当前地区暂时没有哦,看看上海的吧~');
    vi.advanceTimersByTime(1);
    expect(toastText()).toBeNull();
  });

  // The second answer is as empty as the first, but the city asked is now the fallback city
  // itself, for which `fallbackCity` gives null. Without that the screen could ask 上海市 over and
  // over.
  it('asks once more at most, also when 上海市 has no shops either', async () => {
    await openDresses('杭州市', { code: 200, data: { shop: [] } }, { code: 200, data: { shop: [] } });
    expect(server.callsTo('Dress/GetDress')).toHaveLength(2);
  });

  // The fallback's answer is treated more strictly than the first one: a refusal isn't drawn even
  // though it carries a shop, so 杭州纱 stays and no shop row appears.
  it.each([
    ['a refusal', { code: 300, data: { shop: [{ id: 1, dr_name: '拒绝' }] } }],
    ['no answer', FAIL],
  ])('%s to the fallback leaves the first answer on show', async (_, answer) => {
    const { wrapper } = await openDresses(
      '杭州市',
      { code: 200, data: { shop: [], dress: [{ id: 9, de_name: '杭州纱' }] } },
      answer,
    );
    expect(wrapper.find('.featured__name').text()).toBe('杭州纱');
    expect(wrapper.findAll('.shop-row')).toHaveLength(0);
  });

  it('a late first answer after the screen closed starts no fallback and no toast', async () => {
    const late = deferred();
    installApp({ position: { ...DEFAULT_POSITION, city: '杭州市' } });
    // The answer is a function returning a promise, so the request stays open until the test
    // resolves it.
    server.once('Dress/GetDress', () => late.promise);
    const s = mountScreen(CategoryScreen, { route: DRESSES });
    await flushPromises();
    s.unload();
    // This answer would start the fallback on an open screen, as 杭州市 lists no shops. Only the
    // unloading before it keeps the request count at one and the toast away.
    late.resolve({ code: 200, data: { shop: [] } });
    await flushPromises();
    expect(server.callsTo('Dress/GetDress')).toHaveLength(1);
    expect(toastText()).toBeNull();
  });
});

describe('shop page', () => {
  const ROUTE = 'pages/weddingPhoto/shopList/shopList';
  const answer = {
    code: 200,
    data: {
      shop: {
        shop_name: '光影纪',
        shop_address: '上海市黄浦区淮海中路300号',
        shop_phone: 2153063101,
        shop_imgs: ['a.jpg'],
      },
      hot: [{ id: 7, ph_name: '内景', ph_price: '定制' }],
    },
  };

  it('keeps map and phone idle until the shop is there, then maps its own address and dials it', async () => {
    const opened = recordOpened();
    const late = deferred();
    server.once('shop/GetShopPhoto', () => late.promise);
    const { wrapper } = mountScreen(ShopScreen, { route: ROUTE, query: { id: '31' } });
    await flushPromises();
    // Clicks made while the request is open must do nothing, and they aren't kept for later: after
    // the answer, exactly two addresses have been opened by the two new clicks.
    await wrapper.find('.address-row__text').trigger('click');
    await wrapper.find('.address-row__phone').trigger('click');
    expect(opened).toEqual([]);

    late.resolve(answer);
    await flushPromises();
    expect(server.callsTo('shop/GetShopPhoto')[0].body).toEqual({ id: '31' });
    await wrapper.find('.address-row__text').trigger('click');
    await wrapper.find('.address-row__phone').trigger('click');
    expect(opened).toHaveLength(2);
    const map = new URL(opened[0]);
    // The address serves as the map's name too, not the shop name 光影纪, and the latitude stays
    // empty because only the address is known.
    expect([
      map.searchParams.get('name'),
      map.searchParams.get('address'),
      map.searchParams.get('lat'),
    ]).toEqual(['上海市黄浦区淮海中路300号', '上海市黄浦区淮海中路300号', '']);
    expect(opened[1]).toBe('tel:2153063101');
    expect(wrapper.find('.shop__row .price-line').text()).toBe('定制');
  });

  // Unlike the waiting case, an answer has come here and is read despite its code 300. Its shop
  // has only empty values, and a blank address or phone opens nothing, while the page's fixed
  // heading still shows.
  it('an answer without a shop dials and maps nothing', async () => {
    const opened = recordOpened();
    server.once('shop/GetShopPhoto', { code: 300, msg: '店铺不存在' });
    const { wrapper } = mountScreen(ShopScreen, { route: ROUTE, query: { id: '1' } });
    await flushPromises();
    await wrapper.find('.address-row__text').trigger('click');
    await wrapper.find('.address-row__phone').trigger('click');
    expect(opened).toEqual([]);
    expect(wrapper.find('.shop__heading').text()).toBe('人气推荐');
  });
});

describe('item page', () => {
  // The route's id 701 is the dress's, and the shop's id 61 comes only with the answer. A click
  // before that has no id to push, so nothing may be recorded; pushing 701 would open the wrong
  // shop.
  it('opens the shop of the answer, not of the item, only once it is there', async () => {
    const nav = recordNavigation();
    const late = deferred();
    server.once('Dress/GetDetail', () => late.promise);
    const { wrapper } = mountScreen(ItemScreen, {
      route: 'pages/weddingDresses/hot/hot',
      query: { id: '701' },
    });
    await flushPromises();
    await wrapper.find('.shop-box__more').trigger('click');
    expect(nav).toEqual([]);
    late.resolve({
      code: 200,
      data: { detailsdr: { de_name: '主纱', de_money: 0 }, shop: { id: 61, dr_name: '白纱记' } },
    });
    await flushPromises();
    await wrapper.find('.shop-box__more').trigger('click');
    expect(nav.map((n) => n.url)).toEqual(['pages/weddingDresses/shopList/shopList?id=61']);
    expect(wrapper.find('.item__price').text()).toBe('￥0');
  });
});

describe('wedding case', () => {
  // The case has three sections but a picture and a paragraph only for the first. All three boxes
  // stay so that the layout keeps its places, with an img in just one. The phone is dialled with
  // its dash, as it came.
  it('dials the planner from its footer and leaves missing section pictures as empty boxes', async () => {
    const opened = recordOpened();
    server.once('plan/GetWeddingOne', {
      code: 200,
      data: {
        lbt: [],
        wedding: { we_name: '湖畔', arr: ['p1.jpg'], we_texto: ['一'] },
        shop: { id: 4, pl_phone: '010-85884004' },
      },
    });
    const { wrapper } = mountScreen(CaseScreen, {
      route: 'pages/weddingPlanner/weddingCase/weddingCase',
      query: { id: '510' },
    });
    await flushPromises();
    expect(wrapper.findAll('.case__picture')).toHaveLength(3);
    expect(wrapper.findAll('.case__picture img')).toHaveLength(1);
    expect(wrapper.findAll('.case__para').map((p) => p.text())).toEqual(['一']);
    await wrapper.find('.subscribes__cell').trigger('click');
    expect(opened).toEqual(['tel:010-85884004']);
  });
});

describe('remote picture', () => {
  it('asks for nothing without a picture', () => {
    const w = mount(RemotePicture, { props: { src: '' } });
    expect(w.find('img').exists()).toBe(false);
  });

  // A failure belongs to the address that failed, not to the component: after the error the img
  // goes, and a new `src` brings it back. Without that reset, one broken picture would hide every
  // later one shown in the same place.
  it('shows the address its reader made, drops a picture that fails, and tries the next one', async () => {
    const w = mount(RemotePicture, { props: { src: 'https://cdn.example.com/a.png' } });
    expect(w.find('img').attributes('src')).toBe('https://cdn.example.com/a.png');
    await w.find('img').trigger('error');
    expect(w.find('img').exists()).toBe(false);
    await w.setProps({ src: 'https://cdn.example.com/b.png' });
    expect(w.find('img').attributes('src')).toBe('https://cdn.example.com/b.png');
  });
});

describe('carousel timing', () => {
  // The slide duration is the planner area's own for each kind of screen: 1000 ms on the category
  // page, 2500 ms on the three record pages. Each answer carries two entries, found under a
  // different group or field in every row.
  it.each([
    [
      CategoryScreen,
      'pages/weddingPlanner/weddingPlanner',
      'plan/GetPlanList',
      { get_package: [{ id: 1 }, { id: 2 }] },
      1000,
    ],
    [
      ShopScreen,
      'pages/weddingPlanner/shopList/shopList',
      'plan/GetPlanDetail',
      { plan: { lbt: ['a', 'b'] } },
      2500,
    ],
    [
      ItemScreen,
      'pages/weddingPlanner/Combo/Combo',
      'plan/GetPackgeOne',
      { packge: { arr: ['a', 'b'] } },
      2500,
    ],
    [
      CaseScreen,
      'pages/weddingPlanner/weddingCase/weddingCase',
      'plan/GetWeddingOne',
      { lbt: ['a', 'b'] },
      2500,
    ],
  ])(
    '%#: plays every 3000 ms, moving for the area’s duration, circular',
    async (screen, route, path, data, duration) => {
      server.once(path, { code: 200, data });
      const { wrapper } = mountScreen(screen, { route, query: { id: '1' } });
      await flushPromises();
      // The 3000 ms between slides is the same for every screen, while the duration comes from the
      // row.
      expect(wrapper.findComponent(Swipe).props()).toMatchObject({
        autoplay: 3000,
        duration,
        loop: true,
        showIndicators: false,
      });
    },
  );
});
