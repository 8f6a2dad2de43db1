/*
 * Mounts the hall detail screen against a fake server and follows it from the request to the
 * hall's values, the link back and the booking bar. `open` queues the answer, mounts with the
 * given query and waits until the answer is shown. Recorders stand in for navigation and opened
 * links, so taps are judged by what they recorded last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { setStorageSync } from '@/kit/storage';
import DotCarousel from '@/components/DotCarousel.vue';
import WeddingDetails from './weddingDetails.vue';

const ROUTE = 'pages/weddingHotel/weddingDetails/weddingDetails';
/**
 * The venue's two names differ so that a test can tell which one the screen picked: `ho_names` in
 * hall mode, `ho_name` otherwise.
 */
const answer = {
  code: 200,
  data: {
    hotel: {
      lbt: ['upload/a.jpg', 'upload/b.jpg'],
      ho_name: '锦江大酒店',
      ho_names: '星河厅',
      ho_phone: '021-60001234',
    },
    ballr: {
      ba_hall: '金色大厅',
      ba_table: 30,
      ba_floor: 6.5,
      ba_pillar: 2,
      img: ['upload/x.jpg', 'upload/y.jpg'],
    },
  },
};

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(resetKit);

async function open(query: Record<string, string>, reply: unknown = answer) {
  server.once('Index/GetAbout', reply);
  const s = mountScreen(WeddingDetails, { route: ROUTE, query });
  await flushPromises();
  return s.wrapper;
}

describe('banquet hall detail', () => {
  it('asks for the hall form and shows the hall', async () => {
    const w = await open({ ballrid: '11', id: '7' });
    // `type` is `hall` in the request although the query has none: it selects the form of the
    // answer and does not depend on how the screen was opened.
    expect(server.callsTo('Index/GetAbout')[0].body).toEqual({ id: '7', ballrid: '11', type: 'hall' });
    expect(w.findComponent(DotCarousel).props()).toMatchObject({
      interval: 3000,
      duration: 2500,
      circular: true,
    });
    expect(w.find('.hall__name').text()).toBe('金色大厅');
    // The units are added by the screen: 30 becomes 30桌, 6.5 becomes 6.5m and 2 becomes 2柱.
    expect(w.findAll('.hall__value').map((v) => v.text())).toEqual(['30桌', '6.5m', '2柱']);
    expect(w.findAll('.hall__picture')).toHaveLength(2);
  });

  // The query's `type` decides both the name and the link's label, while the tap goes back one
  // screen in either case.
  it.each([
    [{ ballrid: '11', id: '7', type: 'hall' }, '星河厅', '会馆详情＞'],
    [{ ballrid: '11', id: '7' }, '锦江大酒店', '酒店详情＞'],
  ])('opened with %j: venue line %s and link %s back one screen', async (query, name, link) => {
    const nav = recordNavigation();
    const w = await open(query);
    expect(w.find('.hall__venue-name').text()).toBe(name);
    expect(w.find('.hall__link').text()).toBe(link);
    await w.find('.hall__link').trigger('click');
    expect(nav.at(-1)).toMatchObject({ op: 'navigateBack', delta: 1 });
  });

  it('calls the venue, opens the chat and books without a type', async () => {
    // The stored user is where the booking gets its name and phone from, so it is set before the
    // screen opens.
    setStorageSync('userdata', { id: 1, user_names: '小林', user_phone: '13800138000' });
    const opened = recordOpened();
    const nav = recordNavigation();
    const w = await open({ ballrid: '11', id: '7' });
    const cells = w.findAll('.subscribes__cell');
    await cells[0].trigger('click');
    expect(opened.at(-1)).toBe('tel:021-60001234');
    await cells[1].trigger('click');
    expect(nav.at(-1)).toMatchObject({ op: 'navigateTo', route: 'pages/privateLetter/index' });

    // Code 201 is the answer that leads to the success toast here. The confirm button is looked up
    // after the first tap, which has to come before confirming.
    server.once('Index/addRecord', { code: 201 });
    const book = w.find('.subscribes__book');
    await book.find('.subscribe-tap').trigger('click');
    const confirm = w.find('.subscribe-confirm');
    await confirm.trigger('click');
    await flushPromises();
    // The booking passes on the screen's own `type`, empty here, and not the fixed `hall` of the
    // detail request.
    expect(server.callsTo('Index/addRecord')[0].body).toMatchObject({
      user_name: '小林',
      user_phone: '13800138000',
      type: '',
    });
    expect(toastText()).toBe('预约成功~');
  });

  it('keeps the fixed texts on a failure, and "电话" dials nothing without a venue', async () => {
    const opened = recordOpened();
    const w = await open({ ballrid: '11', id: '7' }, FAIL);
    expect(toastText()).toBe('服务器开小差去啦~');
    expect(w.find('.hall__heading').text()).toBe('宴会厅详情');
    // Without a hall the values stay wholly empty, units included, so no lone 桌 or 柱 is left on
    // the page.
    expect(w.findAll('.hall__value').map((v) => v.text())).toEqual(['', '', '']);
    await w.findAll('.subscribes__cell')[0].trigger('click');
    // With no phone number known, a tap on the call cell must not open a bare `tel:` link.
    expect(opened).toEqual([]);
  });
});
