/*
 * Runs the hotel and hall list screen against a fake server, from the query it opens with to the
 * requests it sends and the cards it shows. Opening asks for the city's filter groups first and
 * for page 1 of the list after them, so tests queue both answers before calling `open`. Reaching
 * the bottom asks for the next page, while an area, sort or filter choice starts a new list at
 * page 1. Most checks read the body of the latest list request, which shows the state the screen
 * held when it sent it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FAIL,
  fakeServer,
  flushPromises,
  installApp,
  mountScreen,
  recordNavigation,
  resetKit,
  toastText,
} from '@/kit/testing';
import WeddingHotel from './weddingHotel.vue';

const ROUTE = 'pages/weddingHotel/weddingHotel';
/**
 * Row and chip positions matter, as the tests pick them by index: area row 1 is 徐汇区, sort row 1 is
 * 价格从低到高, and price chip 0 is 3000以下.
 */
const screen = {
  area: [
    { name: '上海市', fstatus: 0 },
    { name: '徐汇区', fstatus: 0 },
    { name: '静安区', fstatus: 0 },
  ],
  money: ['3000以下', '3000-4000', '4000-5000'],
  table: ['10桌以下', '10-20桌', '20-30桌'],
  tosort: ['推荐排序', '价格从低到高'],
};
/**
 * The id is built into the names and the price, so card 7 reads 酒店7 and costs 3007. `extra` is
 * spread last and can replace any field, mostly `ho_money_max`, which affects the title in hall
 * mode.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ho_name: `酒店${id}`,
  ho_names: `会馆${id}`,
  ho_type: '五星酒店',
  ho_area: '黄浦区',
  ho_coverurl: `upload/hotels/cover-${id}.jpg`,
  ho_money_min: 3000 + id,
  ho_money_max: '0',
  ...extra,
});
const okList = (...ids: number[]) => ({ code: 200, data: ids.map((id) => card(id)) });

/** An answer the test releases by hand. */
function deferred() {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before
  // `deferred` returns.
  let release!: (v: unknown) => void;
  const promise = new Promise((r) => (release = r));
  return { answer: () => promise, release };
}

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  // The current city, 110100, differs from the 310100 that `open` puts in the query by default, so
  // a request shows which of the two was used.
  installApp({ position: { province: '北京市', city: '北京市', district: '东城区', cityID: '110100' } });
  server = fakeServer();
});
afterEach(resetKit);

async function open(query: Record<string, string> = { cityID: '310100' }) {
  const s = mountScreen(WeddingHotel, { route: ROUTE, query });
  await flushPromises();
  return s;
}

const texts = (w: ReturnType<typeof mountScreen>['wrapper']) =>
  w.findAll('.hotel-card__name').map((n) => n.text());
/**
 * Reads the latest request at the moment of the call and throws when there was none, so it belongs
 * after the flush that follows an action.
 */
const lastList = (path = 'Index/GetHotelAll') => server.callsTo(path).at(-1)!.body;

describe('hotel list: modes and query', () => {
  it('hotel mode: filter groups of the query city, first page, hotel names, detail by id', async () => {
    server
      .always('Index/GetScreen', { code: 200, data: screen })
      .once('Index/GetHotelAll', { code: 200, data: [card(7, { ho_money_max: '1' })] });
    const nav = recordNavigation();
    const { wrapper } = await open();
    expect(wrapper.find('.go-back-nav__title').text()).toBe('婚宴酒店');
    expect(server.callsTo('Index/GetScreen')[0].body).toEqual({ cityid: '310100' });
    // `toEqual` pins the whole body of the first request. Nothing has been confirmed yet, so
    // `money` is one blank and `nums` is empty, and the first area row goes with `fstatus` 1.
    expect(lastList()).toEqual({
      tosort: '推荐排序',
      page: 1,
      nums: '',
      money: ' ',
      city: '上海市',
      fstatus: 1,
      inputValue: '',
    });
    // `ho_money_max` is 1 here, yet hotel mode still titles the card by `ho_name`. The price comes
    // from `ho_money_min`, 3000 + 7.
    expect(texts(wrapper)).toEqual(['酒店7']);
    expect(wrapper.find('.hotel-card__price').text()).toBe('￥3007/桌起');
    await wrapper.find('.hotel-card').trigger('click');
    expect(nav.at(-1)).toMatchObject({
      op: 'navigateTo',
      route: 'pages/weddingHotel/detail/detail',
      query: { id: '7' },
    });
  });

  it('hall mode: hall list, hall-name rule, type passed to the detail', async () => {
    server
      .always('Index/GetScreen', { code: 200, data: screen })
      .once('Index/GetHallAll', { code: 200, data: [card(1), card(2, { ho_money_max: 1 })] });
    const nav = recordNavigation();
    const { wrapper } = await open({ type: 'hall', cityID: '310100' });
    expect(wrapper.find('.go-back-nav__title').text()).toBe('婚礼会馆');
    expect(server.callsTo('Index/GetHotelAll')).toHaveLength(0);
    // Both cards use `ho_names`, but just the first, whose `ho_money_max` is `'0'`, gets the brand
    // around it; the second has 1 and shows the plain name.
    expect(texts(wrapper)).toEqual(['Quorlane(会馆1)', '会馆2']);
    await wrapper.findAll('.hotel-card')[0].trigger('click');
    expect(nav.at(-1)!.query).toEqual({ id: '1', type: 'hall' });
  });

  // Any non-empty `type` selects the hall list and its title, but the hall-name rule needs exactly
  // `hall`, so card 3 keeps its hotel name.
  it('another type: hall list and title, hotel names', async () => {
    server.always('Index/GetScreen', { code: 200, data: screen }).once('Index/GetHallAll', okList(3));
    const { wrapper } = await open({ type: 'x', cityID: '310100' });
    expect(wrapper.find('.go-back-nav__title').text()).toBe('婚礼会馆');
    expect(texts(wrapper)).toEqual(['酒店3']);
  });

  // The text `undefined` can arrive when a missing value was written into a link; `cityOf` treats
  // it like an absent or empty city.
  it.each([[{}], [{ cityID: 'undefined' }], [{ cityID: '' }]])(
    'falls back to the current city for %j',
    async (query) => {
      server.always('Index/GetScreen', { code: 200, data: screen }).always('Index/GetHotelAll', okList());
      await open(query);
      expect(server.callsTo('Index/GetScreen')[0].body).toEqual({ cityid: '110100' });
    },
  );

  it('sends the search text with every page of the searched list, and not after a sort', async () => {
    server.always('Index/GetScreen', { code: 200, data: screen }).always('Index/GetHotelAll', okList(1, 2));
    const { wrapper, reachBottom } = await open({ inputvalue: '锦江 & 和平', cityID: '310100' });
    expect(lastList().inputValue).toBe('锦江 & 和平');
    reachBottom();
    await flushPromises();
    // Page 2 sends other "nothing chosen" values than page 1 did: 无 instead of a blank, and 无 in
    // quotes instead of an empty text, because next pages are built from the confirmed chips.
    expect(lastList()).toMatchObject({ page: 2, inputValue: '锦江 & 和平', money: '无', nums: '"无"' });
    await wrapper.findAll('[data-panel="sort"] .hotel-list__row')[1].trigger('click');
    await flushPromises();
    // A sort starts a list of its own, so the search text is dropped and the page number returns
    // to 1.
    expect(lastList()).toMatchObject({ page: 1, tosort: '价格从低到高', inputValue: '' });
    expect(wrapper.find('[data-cell="sort"] .hotel-list__label').classes()).toContain('is-red');
  });
});

describe('hotel list: paging', () => {
  it('shows the end text after an empty page; a new list starts without it', async () => {
    server
      .always('Index/GetScreen', { code: 200, data: screen })
      .once('Index/GetHotelAll', okList(1, 2))
      .once('Index/GetHotelAll', okList());
    const { wrapper, reachBottom } = await open();
    reachBottom();
    await flushPromises();
    expect(wrapper.find('.hotel-list__end').text()).toBe('没有更多拉~');
    // Holding the answer back makes the moment between the tap and the reply visible: the old
    // cards and the end text must be gone before the new list arrives.
    const d = deferred();
    server.once('Index/GetHotelAll', d.answer);
    await wrapper.findAll('[data-panel="area"] .hotel-list__row')[1].trigger('click');
    expect(wrapper.find('.hotel-list__end').exists()).toBe(false);
    expect(texts(wrapper)).toEqual([]);
    d.release(okList(5));
    await flushPromises();
    expect(texts(wrapper)).toEqual(['酒店5']);
    // 徐汇区 is row 1 with flag 0, hence `fstatus` 2.
    expect(lastList()).toMatchObject({ city: '徐汇区', fstatus: 2, page: 1 });
    expect(wrapper.find('[data-cell="area"] .hotel-list__label').text()).toBe('徐汇区');
  });

  it('drops the answers of a list that was replaced', async () => {
    server.always('Index/GetScreen', { code: 200, data: screen }).once('Index/GetHotelAll', okList(1));
    const { wrapper, reachBottom } = await open();
    const old = deferred();
    // Answers are used up in the order of the requests: the held one goes to page 2 of the old
    // list, and card 9 to the sorted list.
    server.once('Index/GetHotelAll', old.answer).once('Index/GetHotelAll', okList(9));
    reachBottom(); // page 2 of the first list, still running …
    await wrapper.findAll('[data-panel="sort"] .hotel-list__row')[1].trigger('click'); // … when a sort starts a new list
    await flushPromises();
    // The old page arrives after the new list is already shown. If it were accepted, card 2 would
    // join card 9.
    old.release(okList(2));
    await flushPromises();
    expect(texts(wrapper)).toEqual(['酒店9']);
    reachBottom();
    await flushPromises();
    // The late answer must not disturb the page count either: the next page is page 2 of the
    // sorted list.
    expect(lastList()).toMatchObject({ page: 2, tosort: '价格从低到高' });
  });

  it('asks a failed page again, with the network toast; a refused answer changes nothing', async () => {
    // After page 1 come a network failure, a refused answer and a good one, one for each of the
    // three scrolls below.
    server
      .always('Index/GetScreen', { code: 200, data: screen })
      .once('Index/GetHotelAll', okList(1))
      .once('Index/GetHotelAll', FAIL)
      .once('Index/GetHotelAll', { code: 300, msg: 'no' })
      .once('Index/GetHotelAll', okList(2));
    const { wrapper, reachBottom } = await open();
    for (let i = 0; i < 3; i++) {
      reachBottom();
      await flushPromises();
      if (i === 0) expect(toastText()).toBe('服务器开小差去啦~');
    }
    // `slice(1)` skips the request for page 1. The three that remain all ask for page 2, so the
    // page number moves on after a good answer and not when the request is sent; otherwise cards
    // would be skipped.
    expect(
      server
        .callsTo('Index/GetHotelAll')
        .slice(1)
        .map((c) => c.body.page),
    ).toEqual([2, 2, 2]);
    expect(texts(wrapper)).toEqual(['酒店1', '酒店2']);
  });

  it('shows the empty text, without the end text, for an empty first page', async () => {
    server.always('Index/GetScreen', { code: 200, data: screen }).once('Index/GetHotelAll', okList());
    const { wrapper } = await open();
    expect(wrapper.find('.hotel-list__empty').text()).toBe('暂无去看看别的地区的把~');
    // The end text belongs to a list that has run out after showing cards; an empty first page
    // gets the empty text alone.
    expect(wrapper.find('.hotel-list__end').exists()).toBe(false);
  });

  // The filter groups are read without regard to the answer's code. Missing areas read as an empty
  // list, so the request goes out with an empty city name and `fstatus` 1.
  it('still loads the list when the filter groups come without areas, whatever the code', async () => {
    server
      .always('Index/GetScreen', { code: 300, data: { money: ['a'] } })
      .once('Index/GetHotelAll', okList(4));
    const { wrapper } = await open();
    expect(lastList()).toMatchObject({ city: '', fstatus: 1 });
    expect(texts(wrapper)).toEqual(['酒店4']);
  });

  it('asks for no list when the filter groups fail, and shows no empty text', async () => {
    server.once('Index/GetScreen', FAIL);
    const { wrapper, reachBottom } = await open();
    // Scrolling must not start a list either, since the groups its parameters depend on never
    // came. The empty text stays away because no list was ever answered.
    reachBottom();
    await flushPromises();
    expect(toastText()).toBe('服务器开小差去啦~');
    expect(server.callsTo('Index/GetHotelAll')).toHaveLength(0);
    expect(wrapper.find('.hotel-list__empty').exists()).toBe(false);
  });
});

describe('hotel list: filter panel', () => {
  it('toggles chips, resets without sending, confirms with the chosen chips', async () => {
    server.always('Index/GetScreen', { code: 200, data: screen }).always('Index/GetHotelAll', okList(1));
    const { wrapper } = await open();
    // These helpers search the page again on each call, so a check after a tap sees the current
    // classes and not an element found earlier.
    const cell = (name: string) => wrapper.find(`[data-cell="${name}"]`);
    const panel = (name: string) => wrapper.find(`[data-panel="${name}"]`);
    await cell('area').trigger('click');
    await cell('filter').trigger('click');
    // Opening one panel closes the other, so at most one of these two is open.
    expect(panel('area').classes()).not.toContain('is-open');
    expect(panel('filter').classes()).toContain('is-open');
    expect(wrapper.find('.hotel-list__dim').exists()).toBe(true);

    const price = () => wrapper.findAll('.is-three .hotel-list__chip');
    const table = () => wrapper.findAll('.is-two .hotel-list__chip');
    expect(price()[0].text()).toBe('￥3000以下');
    await price()[1].trigger('click');
    await price()[1].trigger('click'); // second tap clears the group
    expect(price()[1].classes()).not.toContain('is-on');
    await price()[0].trigger('click');
    await table()[0].trigger('click');
    // The count is taken before the reset so that the next check proves the reset sent nothing. It
    // clears the chips and leaves the panel open.
    const calls = server.callsTo('Index/GetHotelAll').length;
    await wrapper.find('.hotel-list__reset').trigger('click');
    expect(server.callsTo('Index/GetHotelAll')).toHaveLength(calls);
    expect(price()[0].classes()).not.toContain('is-on');
    expect(panel('filter').classes()).toContain('is-open');

    // The reset cleared both groups, so the chips have to be tapped again before confirming.
    await price()[0].trigger('click');
    await table()[0].trigger('click');
    await wrapper.find('.hotel-list__confirm').trigger('click');
    await flushPromises();
    // The two groups are sent differently: price chip 0 goes as its text 3000以下, table chip 0 as
    // its index in text form, `'0'`.
    expect(lastList()).toMatchObject({ page: 1, money: '3000以下', nums: '0', inputValue: '' });
    expect(panel('filter').classes()).not.toContain('is-open');
    const label = cell('filter').find('.hotel-list__label');
    expect(label.text()).toBe('3000以下');
    expect(label.classes()).toContain('is-red');

    // After "确定", an area change sends the confirmed texts.
    await wrapper.findAll('[data-panel="area"] .hotel-list__row')[2].trigger('click');
    await flushPromises();
    // The same confirmed table chip that went out as `'0'` now goes as 10桌以下, because area
    // requests take the stored texts and not the indexes.
    expect(lastList()).toMatchObject({ money: '3000以下', nums: '10桌以下', city: '静安区' });
  });

  it('marks the first area and sort rows at start and closes a panel on a tap beside its rows', async () => {
    server.always('Index/GetScreen', { code: 200, data: screen }).always('Index/GetHotelAll', okList(1));
    const { wrapper } = await open();
    expect(wrapper.find('[data-panel="area"] .hotel-list__row').classes()).toContain('is-red');
    expect(wrapper.find('[data-panel="sort"] .hotel-list__row').classes()).toContain('is-red');
    // The first area row is marked as chosen, but the header keeps its general label until a row
    // is tapped.
    expect(wrapper.find('[data-cell="area"] .hotel-list__label').text()).toBe('区域位置');
    await wrapper.find('[data-cell="sort"]').trigger('click');
    // The tap lands on the panel itself and not on a row, so it closes the panel without choosing
    // anything; the single request counted below is the one from opening the screen.
    await wrapper.find('[data-panel="sort"]').trigger('click');
    expect(wrapper.find('[data-panel="sort"]').classes()).not.toContain('is-open');
    expect(server.callsTo('Index/GetHotelAll')).toHaveLength(1);
  });
});
