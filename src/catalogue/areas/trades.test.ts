/*
 * Runs the generic category, shop and item screens against a fake server, one configured route at
 * a time. Each test queues an answer, mounts the screen on its route, waits for pending promises
 * and then checks the request sent, the text drawn or the page opened. The route alone picks the
 * area, so these tests cover the area rows and the screens together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
import {
  fakeServer,
  flushPromises,
  installApp,
  mountScreen,
  recordNavigation,
  recordOpened,
  resetKit,
} from '@/kit/testing';
import { DEFAULT_POSITION } from '@/common/position';
import CategoryScreen from '../CategoryScreen.vue';
import ShopScreen from '../ShopScreen.vue';
import ItemScreen from '../ItemScreen.vue';

/**
 * Replaced before each test, so queued answers and recorded calls do not carry over; `open` reads
 * it when called.
 */
let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
  installApp({ position: { ...DEFAULT_POSITION, city: '北京市' } });
});
afterEach(resetKit);

/**
 * The order matters: the answer is queued and navigation recorded before mounting, so a request
 * sent on mount finds its answer. The flush lets that answer reach the page before the caller
 * looks at it.
 */
async function open(
  component: typeof CategoryScreen,
  route: string,
  path: string,
  answer: unknown,
  query = {},
) {
  server.once(path, answer);
  const nav = recordNavigation();
  const s = mountScreen(component, { route, query });
  await flushPromises();
  return { s, nav, w: s.wrapper };
}

describe('the second five trades on the generic screens', () => {
  it.each([
    ['pages/manSuit/manSuit', 'shop/GetShopSuit'],
    ['pages/globalPhoto/globalPhoto', 'shop/GetTravel'],
    ['pages/weddingGoods/weddingGoods', 'shop/GetWeddingGoods'],
    ['pages/jewelry/jewelry', 'shop/GetShopJewelry'],
  ])('%s asks %s for the current city, not the route’s cityID', async (route, path) => {
    await open(CategoryScreen, route, path, { code: 200, data: [] }, { cityID: '310100' });
    // Comparing the whole list of bodies also proves that exactly one request went out, even
    // though the answer was empty.
    expect(server.callsTo(path).map((c) => c.body)).toEqual([{ city: '北京市' }]);
  });

  it('suits: the heading over a grid whose cells open the item, prices by the rule', async () => {
    const { w, nav } = await open(CategoryScreen, 'pages/manSuit/manSuit', 'shop/GetShopSuit', {
      code: 200,
      data: [
        { id: 'a/1', su_name: '三件套', su_price: '定制' },
        { id: 2, su_name: '燕尾服', su_price: 0 },
      ],
    });
    expect(w.find('.suit-grid__heading').text()).toBe('大家都在看的男士礼服');
    // A numeric 0 is a real price and shows as "￥0", while "定制" stands without the sign.
    expect(w.findAll('.suit-grid__price').map((p) => p.text())).toEqual(['定制', '￥0']);
    expect(w.find('.van-tabs').exists()).toBe(false);
    await w.findAll('.suit-grid__cell')[0].trigger('click');
    // The id "a/1" must be encoded in the query, giving a%2F1.
    expect(nav.map((n) => n.url)).toEqual(['pages/manSuit/hot/hot?id=a%2F1']);
  });

  it('travel: each card’s carousel stays still, keeps its own mark and opens its own package', async () => {
    const { w, nav } = await open(CategoryScreen, 'pages/globalPhoto/globalPhoto', 'shop/GetTravel', {
      code: 200,
      data: [
        {
          id: 1,
          tr_imgs: ['a', 'b', 'c'],
          tr_name: '三亚',
          tr_price: 6999,
          shop_area: '三亚',
          shop_name: '海岸线',
        },
        {
          id: 2,
          tr_imgs: ['d', 'e'],
          tr_name: '大理',
          tr_price: '定制',
          shop_area: '大理',
          shop_name: '云端',
        },
        { id: 3, tr_imgs: [], tr_name: '空', tr_price: 1 },
      ],
    });
    const cards = w.findAll('.travel-card');
    // The third card has neither area nor name, yet its separator stays.
    expect(cards.map((c) => c.find('.travel-card__shop').text())).toEqual([
      '三亚 | 海岸线',
      '大理 | 云端',
      '|',
    ]);
    expect(cards.map((c) => c.findAll('.dot-carousel__dot').length)).toEqual([3, 2, 0]);
    const swipes = w.findAllComponents(Swipe);
    // Three cards give only two carousels, since the one without pictures draws none. An
    // `autoplay` of 0 is how Vant keeps a carousel still.
    expect(swipes.map((s) => s.props('autoplay'))).toEqual([0, 0]);
    expect(swipes[0].props('duration')).toBe(1000);
    // Only the second carousel reports a move. The first card's mark must stay on its first dot,
    // which would fail if the cards shared one index.
    swipes[1].vm.$emit('change', 1);
    await flushPromises();
    expect(cards[0].findAll('.dot-carousel__dot')[0].classes()).toContain('dot-carousel__dot--on');
    expect(cards[1].findAll('.dot-carousel__dot')[1].classes()).toContain('dot-carousel__dot--on');
    // Clicks the third slide of the first card: the address carries the package's id 1, not the
    // slide's position.
    await cards[0].findAll('.van-swipe-item')[2].trigger('click');
    expect(nav.map((n) => n.url)).toEqual(['pages/globalPhoto/hot/hot?id=1']);
  });

  it('jewelry: the featured slides are shops that open the shop page, the carousel moves only by a swipe', async () => {
    const { w, nav } = await open(CategoryScreen, 'pages/jewelry/jewelry', 'shop/GetShopJewelry', {
      code: 200,
      data: {
        hot: [{ id: 7, shop_name: '恒久', shop_address: '南京东路' }, { id: 8 }, { id: 9 }],
        goods: [{ id: 1, je_name: '钻戒', je_price_k: '定制', shop_name: '恒久' }],
      },
    });
    expect(w.findAll('.shop-carousel .dot-carousel__dot')).toHaveLength(3);
    expect(w.findComponent(Swipe).props('autoplay')).toBe(0);
    expect(w.find('.shop-carousel__address').text()).toBe('南京东路');
    await w.find('.shop-carousel__card').trigger('click');
    expect(nav.map((n) => n.url)).toEqual(['pages/jewelry/shopList/shopList?id=7']);
    // Popular cards use the 'always' format, so even "定制" gets the sign here, unlike under the
    // rule.
    expect(w.find('.popular-card__price').text()).toBe('￥定制');
  });

  it('the suit shop’s footer dials the shop’s own phone, only once the shop is there', async () => {
    const opened = recordOpened();
    // This promise never settles, which holds the page in the state before its shop has arrived; a
    // tap on the footer must then dial nothing.
    server.once('shop/GetToSuit', new Promise(() => undefined));
    const s = mountScreen(ShopScreen, { route: 'pages/manSuit/shopList/shopList', query: { id: '2101' } });
    await flushPromises();
    await s.wrapper.find('.subscribes__cell').trigger('click');
    expect(opened).toEqual([]);
    const { w } = await open(ShopScreen, 'pages/manSuit/shopList/shopList', 'shop/GetToSuit', {
      code: 200,
      data: { shop: { shop_name: '绅仕', shop_phone: 2162881266 }, suit: [] },
    });
    // The second mount gets a full answer. The phone arrives as a number and must still form a
    // plain tel: address.
    await w.find('.subscribes__cell').trigger('click');
    expect(opened).toEqual(['tel:2162881266']);
  });

  it.each([
    ['pages/globalPhoto/shopList/shopList', 'violet', 'GetTravelShop', '7a72eb'],
    ['pages/weddingGoods/shopList/shopList', 'clear', 'GetWeddingShop', 'ff9292'],
  ])('%s: the %s bar over its gradient block', async (route, _, path, colour) => {
    // The empty data object shows that the gradient block depends on the area's config and not on
    // a shop being present.
    const { w } = await open(ShopScreen, route, path, { code: 200, data: {} });
    expect(w.find('.shop__gradient').attributes('style')).toContain(colour);
  });

  it('the jewelry item shows the gold price first, then the platinum one', async () => {
    const { w } = await open(ItemScreen, 'pages/jewelry/hot/hot', 'shop/GetJewelryOne', {
      code: 200,
      data: { goods: { je_name: '钻戒', je_price_k: 28800, je_price_pt: '定制' }, shop: {} },
    });
    // 28800 with the suffix "18K" reads "￥2880018K". The blank before the platinum price is
    // missing here because `text()` trims it.
    expect(w.findAll('.item__price .price-line__one').map((l) => l.text())).toEqual(['￥2880018K', '定制PT']);
  });
});
