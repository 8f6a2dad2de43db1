/*
 * Mounts the car shop and car detail screens against a fake server and checks what they ask, draw,
 * dial and open. Answers are queued before a screen is mounted, because mounting sends the first
 * request; flushing the pending promises then lets the answer arrive before anything is asserted.
 * Clicks are judged by what the recorders collected: map and tel: addresses in one list, pushed
 * routes in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Swipe } from 'vant';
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
import DotCarousel from '@/components/DotCarousel.vue';
import CarShopScreen from './CarShopScreen.vue';
import CarDetailScreen from './CarDetailScreen.vue';

beforeEach(() => {
  installApp({ position: { ...DEFAULT_POSITION } });
});
afterEach(resetKit);

/**
 * `all` fills the carousel and `hot` the grid, so a test can tell by the id which of the two was
 * clicked. The phone is a number, so the dialling test also covers its turning into text.
 */
const shopAnswer = (hot: unknown[]) => ({
  code: 200,
  data: {
    shop: { shop_name: '鸿运婚车租赁', shop_address: '上海市闵行区虹井路168号', shop_phone: 2164018168 },
    all: [{ id: 'a b', car_imgs: ['car/a.jpg'] }],
    hot,
  },
});
/**
 * The id also makes the picture and the heading: card(7) has car/7.jpg and 车7.
 */
const card = (id: number | string, price: unknown = 5200) => ({
  id,
  car_img: [`car/${id}.jpg`],
  car_head: `车${id}`,
  car_price: price,
});

async function openShop() {
  const s = mountScreen(CarShopScreen, { route: 'pages/weddingCar/weddingCar' });
  await flushPromises();
  return s;
}

describe('the car shop page', () => {
  it('opens the map at the shop’s address and dials the shop, only once the shop is there', async () => {
    const opened = recordOpened();
    // Answers are used up in order: FAIL meets the request made on mounting, the good one meets
    // the retry. The retry asks page 1 again, and only page 1 fills the shop, so the address and
    // phone come alive after it.
    fakeServer()
      .once('car/GetCar', FAIL)
      .once('car/GetCar', shopAnswer([card(1)]));
    const s = await openShop();
    await s.wrapper.find('.address-row__text').trigger('click');
    await s.wrapper.find('.address-row__phone').trigger('click');
    expect(opened).toEqual([]);
    await s.wrapper.find('.car-shop__retry').trigger('click');
    await flushPromises();
    await s.wrapper.find('.address-row__text').trigger('click');
    expect(new URL(opened.at(-1)!).searchParams.get('address')).toBe('上海市闵行区虹井路168号');
    await s.wrapper.find('.address-row__phone').trigger('click');
    expect(opened.at(-1)).toBe('tel:2164018168');
  });

  it('shows prices by the rule and opens a car from the grid and the carousel with its id encoded', async () => {
    const nav = recordNavigation();
    fakeServer().once('car/GetCar', shopAnswer([card(7, '定制'), card(8, 0)]));
    const s = await openShop();
    // 定制 stands alone, while 0 is a price like another and reads ￥0 instead of vanishing as an
    // empty value.
    expect(s.wrapper.findAll('.car-shop__price').map((p) => p.text())).toEqual(['定制', '￥0']);
    await s.wrapper.findAll('.car-shop__card')[1].trigger('click');
    await s.wrapper.findComponent(DotCarousel).find('[role="button"]').trigger('click');

    await flushPromises();
    expect(nav.map((n) => n.url)).toEqual([
      'pages/weddingCar/carDetail/carDetail?id=8',
      'pages/weddingCar/carDetail/carDetail?id=a%20b',
    ]);
  });

  // An empty page is still an answer: it ends the list but is no failure, so the end text shows
  // and the retry stays away.
  it('shows the end text at once for a shop without cars, and no retry', async () => {
    fakeServer().once('car/GetCar', shopAnswer([]));
    const s = await openShop();
    expect(s.wrapper.find('.car-shop__end').text()).toBe('没有更多啦~');
    expect(s.wrapper.find('.car-shop__retry').exists()).toBe(false);
  });

  // Were the heading bound as HTML, its text would be empty and the grid would hold an img with
  // src "x"; the two checks cover both signs.
  it('binds server text as text', async () => {
    fakeServer().once(
      'car/GetCar',
      shopAnswer([card(1), { ...card(2), car_head: '<img src=x onerror=alert(1)>' }]),
    );
    const s = await openShop();
    expect(s.wrapper.findAll('.car-shop__head')[1].text()).toBe('<img src=x onerror=alert(1)>');
    expect(s.wrapper.find('.car-shop__grid img[src="x"]').exists()).toBe(false);
  });
});

describe('the car detail page', () => {
  async function openDetail(answer: unknown) {
    const server = fakeServer().once('car/GetCraDetail', answer);
    const s = mountScreen(CarDetailScreen, {
      route: 'pages/weddingCar/carDetail/carDetail',
      query: { id: '25001' },
    });
    await flushPromises();
    return { s, server };
  }

  it('shows a good answer: "￥" before every price, the carousel at 2000 ms with 500 ms slides', async () => {
    const { s, server } = await openDetail({
      code: 200,
      data: {
        car_imgs: ['a.jpg', 'b.jpg'],
        car_head: '劳斯莱斯',
        car_following: '奔驰 × 6',
        car_price: '定制',
      },
    });
    expect(server.callsTo('car/GetCraDetail')[0].body).toEqual({ id: '25001' });
    expect(s.wrapper.find('.car-detail__title').text()).toBe('劳斯莱斯');
    // The same 定制 that stands alone on the shop page takes the ￥ here.
    expect(s.wrapper.find('.car-detail__price').text()).toBe('￥定制');
    expect(s.wrapper.findComponent(Swipe).props()).toMatchObject({
      autoplay: 2000,
      duration: 500,
      loop: true,
    });
    expect(s.wrapper.findAll('.dot-carousel__dot')).toHaveLength(2);
  });

  // The refusal carries a heading, so drawing its data by mistake would show up in the title. It
  // brings no toast; the transport failure does.
  it.each([
    ['a refusal', { code: 300, data: { car_head: '不该出现' } }, null],
    ['a transport failure', FAIL, '服务器开小差去啦~~'],
  ])('keeps only its fixed parts after %s', async (_, answer, toast) => {
    const { s } = await openDetail(answer);
    expect(s.wrapper.find('.car-detail__title').text()).toBe('');
    expect(s.wrapper.find('.car-detail__price').text()).toBe('￥');
    expect(s.wrapper.text()).toContain('价格根据用车日期等情况会有所浮动，详询客服');
    expect(toastText()).toBe(toast);
  });
});
