/*
 * Opens the hotel detail screen with a chosen query and a scripted answer, then checks the
 * rendered venue and where its taps lead. One sample venue with two halls and one menu serves as
 * the base, and single tests replace parts of it through copies. The helper queues the answer
 * before mounting, because the screen asks for the venue as it opens. Navigations and opened
 * addresses are recorded, so taps on halls, phone and map can be asserted without leaving the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAIL,
  fakeServer,
  flushPromises,
  mountScreen,
  recordNavigation,
  recordOpened,
  resetKit,
  toastText,
} from '@/kit/testing';
import DotCarousel from '@/components/DotCarousel.vue';
import { serviceHotline } from '@/settings';
import { serverAddress } from '@/common/testing';
import Detail from './detail.vue';
import HallCarousel from './HallCarousel.vue';

const ROUTE = 'pages/weddingHotel/detail/detail';
const venue = {
  hotel: {
    lbt: ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg'],
    ho_name: '锦江大酒店',
    ho_names: '星河厅',
    ho_drill: '5',
    ho_money_min: 3888,
    ho_adddres: '上海市黄浦区南京东路1号',
    ho_phone: '021-6000 1234',
  },
  ballr: [
    {
      ba_id: 11,
      ba_hall: '金色大厅',
      ba_coverurl: 'upload/h1.jpg',
      ba_table: 30,
      ba_floor: 6.5,
      ba_pillar: 0,
    },
    { ba_id: 12, ba_hall: '水晶厅', ba_coverurl: 'upload/h2.jpg', ba_table: 12, ba_floor: 5, ba_pillar: 2 },
  ],
  menu: [{ me_id: 101, me_name: '金玉良缘宴', me_money: 4888 }],
};

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(resetKit);

/**
 * Every call queues one answer and mounts a new screen, so a test may open the screen twice on the
 * same server with different answers.
 */
async function open(query: Record<string, string>, answer: unknown = { code: 200, data: venue }) {
  server.once('Index/GetHotelAll', answer);
  const s = mountScreen(Detail, { route: ROUTE, query });
  await flushPromises();
  return s.wrapper;
}

describe('hotel detail', () => {
  it('shows the venue: carousel timing, name, grade, price, address, halls and menus', async () => {
    const w = await open({ id: '7' });
    // The id goes out as the text it was in the query, not as a number.
    expect(server.callsTo('Index/GetHotelAll')[0].body).toEqual({ id: '7' });
    expect(w.findComponent(DotCarousel).props()).toMatchObject({
      items: venue.hotel.lbt.map(serverAddress),
      interval: 2500,
      duration: 500,
      circular: true,
      dotActiveColor: '#ff4d4d',
    });
    expect(w.find('.venue__name').text()).toBe('锦江大酒店');
    expect(w.find('.venue__badge').text()).toBe('五星级');
    expect(w.find('.venue__price').text()).toBe('￥3888/桌起');
    expect(w.find('.address-row__text').text()).toBe('上海市黄浦区南京东路1号');
    // The counter is the 1-based number of the current card over the number of halls; the copies
    // in the carousel track are not counted.
    expect(w.find('.venue__counter').text()).toBe('1/2');
    // With two halls the track reads hall 2, hall 1, hall 2, hall 1, so index 1 is the real first
    // card, with 30 tables, and index 0 is a copy of the second.
    expect(w.findAll('.hall-card__figures')[1].text()).toBe('最大30桌层高6.5m0柱'); // the copies around the cards come first and last
    expect(w.findAll('.venue__heading')[1].text()).toBe('婚宴套餐（1）');
    expect(w.find('.venue__menu').text()).toBe('金玉良缘宴￥4888/桌');
  });

  // Opened as a hall, the screen shows the brand with ho_names in brackets and hands type on to
  // the hall screen; otherwise it shows ho_name.
  it.each([
    [{ id: '7', type: 'hall' }, 'Quorlane(星河厅)', { ballrid: '12', id: '7', type: 'hall' }],
    [{ id: '7' }, '锦江大酒店', { ballrid: '12', id: '7' }],
  ])('opened with %j: name %s, hall card passes %j', async (query, name, hallQuery) => {
    const nav = recordNavigation();
    const w = await open(query);
    expect(w.find('.venue__name').text()).toBe(name);
    // The tap is emitted by the carousel component itself, so no pointer gesture is needed. The
    // numeric ba_id 12 arrives in the route query as the text '12'.
    w.findComponent(HallCarousel).vm.$emit('tap', venue.ballr[1], 1);
    expect(nav.at(-1)).toMatchObject({
      op: 'navigateTo',
      route: 'pages/weddingHotel/weddingDetails/weddingDetails',
      query: hallQuery,
    });
    await w.find('.venue__menu').trigger('click');
    expect(nav.at(-1)).toMatchObject({ route: 'pages/weddingHotel/menu/menu', query: { id: '101' } });
  });

  // The grade may come as a number or as text, and both forms of 5 give five stars; the other
  // values tried here, a missing one included, fall back to the second label.
  it.each([
    [5, '五星级'],
    ['5', '五星级'],
    [4, '优选'],
    ['', '优选'],
    [undefined, '优选'],
  ])('grade %j reads %s', async (drill, text) => {
    const w = await open(
      { id: '1' },
      { code: 200, data: { ...venue, hotel: { ...venue.hotel, ho_drill: drill } } },
    );
    expect(w.find('.venue__badge').text()).toBe(text);
  });

  it('counts the hall cards as they change, wrapping round', async () => {
    vi.useFakeTimers();
    try {
      const w = await open({ id: '7' });
      const carousel = w.findComponent(HallCarousel);
      // The cast is there because the component's type does not expose next() to the test.
      (carousel.vm as unknown as { next(): void }).next();
      await flushPromises();
      // The counter has already changed although the fake clock has not moved since the step.
      expect(w.find('.venue__counter').text()).toBe('2/2');
      vi.advanceTimersByTime(500);
      (carousel.vm as unknown as { next(): void }).next();
      await flushPromises();
      expect(w.find('.venue__counter').text()).toBe('1/2');
      vi.advanceTimersByTime(500);
      await flushPromises();
      // The second step goes from position 2 to 3, the copy of the first card. After the wait the
      // current slide must be the first hall again, in line with the counter.
      expect(w.find('.hall-carousel__slide.is-current .hall-card__name').text()).toBe('金色大厅');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows 1/0 and no rows for a venue without halls and menus', async () => {
    // The answer lacks the ballr and menu keys altogether, so missing lists must count as empty.
    // The counter still starts at 1, which gives 1/0.
    const w = await open({ id: '7' }, { code: 200, data: { hotel: venue.hotel } });
    expect(w.find('.venue__counter').text()).toBe('1/0');
    expect(w.findAll('.hall-card')).toHaveLength(0);
    expect(w.findAll('.venue__heading')[1].text()).toBe('婚宴套餐（0）');
  });

  it('calls the venue from the address row and the customer service from the contact bar', async () => {
    const opened = recordOpened();
    const w = await open({ id: '7' });
    await w.find('.address-row__phone').trigger('click');
    // The space in the stored number is dropped from the tel address while the hyphen stays:
    // "021-6000 1234" becomes "021-60001234".
    expect(opened.at(-1)).toBe('tel:021-60001234');
    await w.findAll('.subscribes__cell')[0].trigger('click');
    expect(opened.at(-1)).toBe(`tel:${serviceHotline.replace(/ /g, '')}`);
  });

  it("opens the map at the venue's address", async () => {
    const opened = recordOpened();
    const w = await open({ id: '7' });
    await w.find('.address-row__text').trigger('click');
    // The address is parsed rather than compared as a string, so the Chinese texts are checked
    // after decoding, whatever their encoding in the query.
    const url = new URL(opened.at(-1)!);
    expect(url.searchParams.get('address')).toBe('上海市黄浦区南京东路1号');
    expect(url.searchParams.get('name')).toBe('锦江大酒店');
  });

  it('keeps its fixed texts on a failure or a refused answer', async () => {
    const w = await open({ id: '7' }, FAIL);
    expect(toastText()).toBe('服务器开小差去啦~');
    expect(w.find('.venue__counter').text()).toBe('1/0');
    expect(w.find('.subscribes').exists()).toBe(true);
    // This answer carries a full venue, but its code 300 means that none of it may be shown, so
    // the name stays empty.
    const refused = await open({ id: '7', type: 'hall' }, { code: 300, data: venue });
    expect(refused.find('.venue__name').text()).toBe(''); // no bare hall brand before a venue arrived
  });

  it('the phone and the map do nothing until the venue is there', async () => {
    const opened = recordOpened();
    const w = await open({ id: '7' }, FAIL);
    await w.find('.address-row__phone').trigger('click');
    await w.find('.address-row__text').trigger('click');
    expect(opened).toEqual([]);
  });
});
