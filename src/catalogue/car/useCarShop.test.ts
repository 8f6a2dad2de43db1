/*
 * Drives the car shop's paging through a tiny screen that prints the composable's state as text.
 * Each test queues server answers, mounts the screen, which asks page 1, then reaches the bottom
 * or presses retry and compares the text and the requests sent. Together they fix the rules of
 * paging: one request at a time, a failed page asked again, and nothing asked after the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  FAIL,
  HANG,
  fakeServer,
  flushPromises,
  installApp,
  mountScreen,
  resetKit,
  toastText,
} from '@/kit/testing';
import { DEFAULT_POSITION, type AppGlobalData } from '@/common/position';
import type { AppObject } from '@/kit/app';
import { useCarShop } from './useCarShop';

/**
 * Prints shop name, slide ids and car ids between bars, then the flags: page 1 with cars 1 and 2
 * reads "鸿运|1|1,2". A "-" stands for a shop that has not come yet.
 */
const Screen = defineComponent({
  setup() {
    const s = useCarShop();
    return () =>
      h('p', [
        `${s.shop.value?.name ?? '-'}|${s.slides.value.map((c) => c.id).join(',')}|`,
        s.cars.value.map((c) => c.id).join(','),
        s.ended.value ? '|end' : '',
        s.failed.value ? '|failed' : '',
        h('button', { onClick: () => void s.retry() }, 'retry'),
      ]);
  },
});

const cars = (...ids: number[]) =>
  ids.map((id) => ({ id, car_img: [`c${id}.jpg`], car_head: `车${id}`, car_price: 100 }));
/**
 * A page 1 answer: only this one carries the shop and the carousel beside the grid.
 */
const first = (...ids: number[]) => ({
  code: 200,
  data: {
    shop: { shop_name: '鸿运', shop_address: '虹井路', shop_phone: '021' },
    all: [{ id: 1, car_imgs: ['x'] }],
    hot: cars(...ids),
  },
});
/**
 * A later page holds the grid alone; called without ids it gives the empty page that ends the
 * list.
 */
const later = (...ids: number[]) => ({ code: 200, data: { hot: cars(...ids) } });

/**
 * Kept outside the hook so that a test can change the city between two pages.
 */
let app: AppObject<AppGlobalData>;
beforeEach(() => {
  app = installApp({ position: { ...DEFAULT_POSITION } });
});
afterEach(resetKit);

describe('the car shop paging', () => {
  it('shows the shop and page 1, appends later pages in order and stops at an empty page', async () => {
    const server = fakeServer()
      .once('car/GetCar', first(1, 2))
      .once('car/GetCar', later(3))
      .once('car/GetCar', later());
    const s = mountScreen(Screen);
    await flushPromises();
    expect(s.wrapper.text()).toContain('鸿运|1|1,2');
    s.reachBottom();
    await flushPromises();
    app.globalData.position.city = '北京市';
    s.reachBottom();
    await flushPromises();
    // The empty page 3 has ended the list, so this fourth reach must send nothing; the three
    // bodies below prove it.
    s.reachBottom();
    await flushPromises();
    expect(s.wrapper.text()).toContain('鸿运|1|1,2,3|end');
    expect(server.callsTo('car/GetCar').map((c) => c.body)).toEqual([
      { type: 1, page: 1, city: '上海市' },
      { type: 2, page: 2, city: '上海市' },
      // The city is read anew for every page.
      { type: 2, page: 3, city: '北京市' },
    ]);
  });

  // A missing `hot` list reads as no cars, the same as an empty one. The shop from that answer
  // still shows, and reaching the bottom sends no second request.
  it('ends at once on an empty first page, or one without a grid list', async () => {
    const server = fakeServer().once('car/GetCar', { code: 200, data: { shop: { shop_name: '鸿运' } } });
    const s = mountScreen(Screen);
    await flushPromises();
    s.reachBottom();
    await flushPromises();
    expect(s.wrapper.text()).toContain('鸿运||');
    expect(s.wrapper.text()).toContain('|end');
    expect(server.callsTo('car/GetCar')).toHaveLength(1);
  });

  // The page number moves on only after a good answer, so the requests run 1, 2, 2. The good
  // answer also clears the failed flag.
  it('asks a failed page again instead of skipping it, with the toast', async () => {
    const server = fakeServer()
      .once('car/GetCar', first(1))
      .once('car/GetCar', FAIL)
      .once('car/GetCar', later(2));
    const s = mountScreen(Screen);
    await flushPromises();
    s.reachBottom();
    await flushPromises();
    expect(toastText()).toBe('服务器开小差去啦~~');
    expect(s.wrapper.text()).toContain('|failed');
    s.reachBottom();
    await flushPromises();
    expect(server.callsTo('car/GetCar').map((c) => c.body.page)).toEqual([1, 2, 2]);
    expect(s.wrapper.text()).toContain('1,2');
    expect(s.wrapper.text()).not.toContain('failed');
  });

  // Both kinds of failure leave "-||": no shop, no slides, no cars. The retry must send type 1
  // again, since later pages would not bring the shop.
  it.each([
    ['a transport failure', FAIL],
    ['a refusal', { code: 300, msg: 'no' }],
  ])('repairs the first page after %s by the retry, keeping the shop from it', async (_, answer) => {
    const server = fakeServer().once('car/GetCar', answer).once('car/GetCar', first(1, 2));
    const s = mountScreen(Screen);
    await flushPromises();
    expect(s.wrapper.text()).toContain('-||');
    expect(s.wrapper.text()).toContain('|failed');
    await s.wrapper.find('button').trigger('click');
    await flushPromises();
    expect(s.wrapper.text()).toContain('鸿运|1|1,2');
    expect(server.callsTo('car/GetCar').map((c) => c.body)).toEqual([
      { type: 1, page: 1, city: '上海市' },
      { type: 1, page: 1, city: '上海市' },
    ]);
  });

  it('asks one page at a time, so a slow page is never overtaken', async () => {
    // Filled with the promise's resolver once the request is made, so the test decides when the
    // answer lands.
    let release: (v: unknown) => void = () => undefined;
    const server = fakeServer()
      .once('car/GetCar', first(1))
      .once('car/GetCar', () => new Promise((r) => (release = r)));
    const s = mountScreen(Screen);
    await flushPromises();
    s.reachBottom();
    s.reachBottom();
    s.reachBottom();
    await flushPromises();
    // Two calls are page 1 and the pending page 2; the second and third reach were ignored while
    // it was loading.
    expect(server.callsTo('car/GetCar')).toHaveLength(2);
    release(later(2));
    await flushPromises();
    expect(s.wrapper.text()).toContain('1,2');
  });

  // Unloading marks the composable as closed, and it returns before the toast. Without that check,
  // the late failure would raise a toast over whatever screen is open by then.
  it('starts nothing when an answer lands after the screen closed', async () => {
    let release: (v: unknown) => void = () => undefined;
    fakeServer().once('car/GetCar', () => new Promise((r) => (release = r)));
    const s = mountScreen(Screen);
    await flushPromises();
    s.unload();
    release(FAIL);
    await flushPromises();
    expect(toastText()).toBeNull();
  });

  // The first page counts as loading from the moment it is asked, so reaching the bottom cannot
  // send it twice.
  it('keeps a hanging first page from asking again', async () => {
    const server = fakeServer().once('car/GetCar', HANG);
    const s = mountScreen(Screen);
    await flushPromises();
    s.reachBottom();
    await flushPromises();
    expect(server.callsTo('car/GetCar')).toHaveLength(1);
  });
});
