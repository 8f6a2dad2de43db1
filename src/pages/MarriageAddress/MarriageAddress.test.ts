/*
 * Mounts the registry office screen on a fake server and checks both what it draws and which
 * requests it sends. Opening the screen asks for the provinces and then for the first list page;
 * bottom-reach, a search or a province choice leads to further list requests. Queued answers are
 * used up in order, so the order of the once() calls in a test is the order of the screen's
 * requests. The recorded request bodies show how page, province and search text change together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FAIL,
  fakeServer,
  flushPromises,
  mountScreen,
  recordOpened,
  resetKit,
  toastText,
} from '@/kit/testing';
import MarriageAddress from './MarriageAddress.vue';

const PROVINCES = {
  code: 200,
  data: [{ registry_name: '北京市' }, { registry_name: '上海市' }, { registry_name: '浙江省' }],
};

/**
 * The street address and the full address differ on purpose, so a test can tell which of the two
 * the screen used. Fields in extra come last and replace the defaults.
 */
const office = (name: string, extra: Record<string, unknown> = {}) => ({
  registry_name: name,
  registry_address: `${name}路1号`,
  registry_working_hours: ['周一至周五'],
  registry_phone: '021-5550 0001',
  address: `上海市${name}路1号`,
  ...extra,
});
const pageOf = (...names: string[]) => ({ code: 200, data: names.map((n) => office(n)) });
/**
 * An empty list is how the server marks the end: the screen stops paging after it.
 */
const END = { code: 200, data: [] };

async function open(server: ReturnType<typeof fakeServer>) {
  const screen = mountScreen(MarriageAddress, { route: 'pages/MarriageAddress/MarriageAddress' });
  // Lets the province request and the list request that follows it settle, so tests start from a
  // drawn first page.
  await flushPromises();
  const w = screen.wrapper;
  // A function, not a stored array: it filters the recorded calls anew, so requests made after
  // opening are included.
  const lists = () => server.callsTo('shop/GetMarriageList').map((c) => c.body);
  return {
    ...screen,
    w,
    lists,
    names: () => w.findAll('.reg__name').map((n) => n.text()),
    tips: () => w.findAll('.reg__tip').map((t) => t.text()),
    bottom: async () => {
      // Calls the page's bottom-reach hooks directly; no scroll position or layout is involved.
      screen.reachBottom();
      await flushPromises();
    },
    search: async (text?: string) => {
      const input = w.find('input.reg__input');
      if (text !== undefined) await input.setValue(text);
      // Leaving the field is what starts the search. Without text the field keeps its value, as
      // when a user taps in and out again.
      await input.trigger('blur');
      await flushPromises();
    },
    pick: async (i: number) => {
      // The option values are positions in the province list, so pick(2) chooses 浙江省 from
      // PROVINCES.
      await w.find('select.reg__select').setValue(String(i));
      await flushPromises();
    },
  };
}

describe('MarriageAddress', () => {
  // Also clears the toast, which is module state and could otherwise satisfy a later test's
  // toastText() check.
  afterEach(() => resetKit());

  it('loads the provinces, then page 1 of the first one, and draws the cards', async () => {
    const server = fakeServer()
      .once('shop/GetProvince', PROVINCES)
      .once('shop/GetMarriageList', pageOf('东城区婚姻登记处', '西城区婚姻登记处'));
    const s = await open(server);
    // The answers were registered without "mobile/", as the fake server matches by the end of the
    // path.
    expect(server.calls.map((c) => c.path)).toEqual([
      'mobile/shop/GetProvince',
      'mobile/shop/GetMarriageList',
    ]);
    expect(s.lists()).toEqual([{ page: '1', registry_name: '北京市', registry: '' }]);
    expect(s.w.find('.reg__face').text()).toBe('北京市');
    expect(s.w.findAll('option').map((o) => o.text())).toEqual(['北京市', '上海市', '浙江省']);
    expect(s.names()).toEqual(['东城区婚姻登记处', '西城区婚姻登记处']);
    // The opening hours in the middle do not come from the answer: office() has no such field.
    expect(
      s.w
        .find('.reg__card')
        .findAll('.reg__line')
        .map((l) => l.text()),
    ).toEqual(['东城区婚姻登记处路1号', '9:00-11:30 至 14:00-17:30', '周一至周五']);
    expect(s.tips()).toEqual([]);
    expect(s.w.find('input.reg__input').attributes('placeholder')).toBe('请输入地区');
  });

  it('pages on bottom-reach until an empty page, then asks nothing more', async () => {
    const server = fakeServer()
      .once('shop/GetProvince', PROVINCES)
      .once('shop/GetMarriageList', pageOf('a'))
      .once('shop/GetMarriageList', pageOf('b'))
      .once('shop/GetMarriageList', END);
    const s = await open(server);
    await s.bottom();
    await s.bottom();
    expect(s.names()).toEqual(['a', 'b']);
    expect(s.tips()).toEqual(['没有更多啦~']);
    await s.bottom();
    // The third bottom-reach added no request. The first page goes out as the text "1" and later
    // ones as numbers; the JSON body keeps the two apart and toEqual tells them from each other.
    expect(s.lists().map((b) => b.page)).toEqual(['1', 2, 3]);
  });

  it('shows both texts for an empty first page', async () => {
    const server = fakeServer().once('shop/GetProvince', PROVINCES).always('shop/GetMarriageList', END);
    const s = await open(server);
    expect(s.tips()).toEqual(['没有搜到哦~', '没有更多啦~']);
    await s.bottom();
    // The empty first page already ended the list, so the bottom-reach sent nothing.
    expect(s.lists()).toHaveLength(1);
  });

  it('restarts at page 1 on every search (asked by number) and province choice (the text "1"), keeping the other', async () => {
    const server = fakeServer()
      .once('shop/GetProvince', PROVINCES)
      .always('shop/GetMarriageList', (body: Record<string, unknown>) =>
        Number(body.page) > 3 ? END : pageOf(`${body.registry_name}${body.registry}${body.page}`),
      );
    const s = await open(server);
    await s.bottom();
    await s.bottom();
    await s.search('朝阳');
    expect(s.names()).toEqual(['北京市朝阳1']);
    await s.bottom();
    await s.search(); // in and out again without typing
    await s.pick(2);
    await s.bottom();
    expect(s.names()).toEqual(['浙江省朝阳1', '浙江省朝阳2']);
    expect(s.w.find('.reg__face').text()).toBe('浙江省');
    // Three requests for the plain list, two for the search, one for the repeated search and two
    // for 浙江省, which keeps 朝阳 as its search text.
    expect(s.lists().map((b) => [b.page, b.registry_name, b.registry])).toEqual([
      ['1', '北京市', ''],
      [2, '北京市', ''],
      [3, '北京市', ''],
      [1, '北京市', '朝阳'],
      [2, '北京市', '朝阳'],
      [1, '北京市', '朝阳'],
      ['1', '浙江省', '朝阳'],
      [2, '浙江省', '朝阳'],
    ]);
  });

  it('runs the search when Enter takes the focus off the field', async () => {
    const server = fakeServer().once('shop/GetProvince', PROVINCES).always('shop/GetMarriageList', END);
    const s = await open(server);
    const input = s.w.find('input.reg__input');
    const el = input.element as HTMLInputElement;
    // An element outside the document cannot hold focus, so without this Enter would have no focus
    // to take off and no blur would follow.
    document.body.appendChild(s.w.element);
    el.focus();
    await input.setValue('海淀');
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(s.lists().at(-1)).toEqual({ page: 1, registry_name: '北京市', registry: '海淀' });
    // The opening request and one search: Enter and the blur it causes do not search twice.
    expect(s.lists()).toHaveLength(2);
  });

  it('asks a failed page again and drops answers of an earlier list', async () => {
    // The fourth list answer is a promise that this function settles later. It is assigned when
    // that request reaches the fake server; until then it does nothing.
    let release: (v: unknown) => void = () => undefined;
    const server = fakeServer()
      .once('shop/GetProvince', PROVINCES)
      .once('shop/GetMarriageList', pageOf('a'))
      .once('shop/GetMarriageList', FAIL)
      .once('shop/GetMarriageList', pageOf('b'))
      .once('shop/GetMarriageList', () => new Promise((r) => (release = r)))
      .once('shop/GetMarriageList', pageOf('上海1'));
    const s = await open(server);
    await s.bottom();
    expect(toastText()).toBe('服务器开小差去啦~');
    expect(s.names()).toEqual(['a']);
    await s.bottom();
    expect(s.names()).toEqual(['a', 'b']);
    await s.bottom(); // page 3 of 北京市 stays on its way…
    await s.pick(1); // …while the user switches to 上海市
    // 上海市 is already drawn when page 3 of 北京市 finally arrives, so its office must not be added to
    // the new list.
    release(pageOf('stale'));
    await flushPromises();
    expect(s.names()).toEqual(['上海1']);
    // Page 2 appears twice because the failed request did not move the page on. The choice of 上海市
    // then starts over at the text "1".
    expect(s.lists().map((b) => b.page)).toEqual(['1', 2, 2, 3, '1']);
  });

  it('without the province list asks for 上海市 on a later bottom-reach', async () => {
    const server = fakeServer()
      .once('shop/GetProvince', FAIL)
      .always('shop/GetMarriageList', pageOf('黄浦区婚姻登记处'));
    const s = await open(server);
    expect(toastText()).toBe('服务器开小差去啦~');
    expect(s.lists()).toEqual([]);
    expect(s.w.findAll('option')).toHaveLength(0);
    // The list is empty but not ended, so the "no more" text is missing and a bottom-reach may
    // still ask.
    expect(s.tips()).toEqual(['没有搜到哦~']);
    await s.bottom();
    expect(s.lists()).toEqual([{ page: '1', registry_name: '上海市', registry: '' }]);
  });

  it('takes wrong-shaped answers calmly', async () => {
    const server = fakeServer()
      .once('shop/GetProvince', { code: 200, data: { registry_name: '北京市' } })
      .once('shop/GetMarriageList', {
        code: 200,
        data: [
          office('a', { registry_working_hours: '周一' }),
          'junk',
          office('b', { registry_working_hours: [{}] }),
          office('c', { registry_working_hours: undefined }),
        ],
      })
      .once('shop/GetMarriageList', { code: 200, data: 'none' })
      .once('shop/GetMarriageList', pageOf('d'));
    const s = await open(server);
    // A province answer that is not a list falls back to 上海市 at once, whereas a failed one waits
    // for a bottom-reach.
    expect(s.lists()[0].registry_name).toBe('上海市');
    expect(s.names()).toEqual(['a', 'b', 'c']);
    // Index 2 is the working-hours line. Plain text, a list holding an object and a missing value
    // all leave it blank, while the card itself stays; the "junk" entry gets no card.
    expect(s.w.findAll('.reg__card').map((c) => c.findAll('.reg__line')[2].text())).toEqual(['', '', '']);
    await s.bottom(); // no list: nothing changes, the page is asked again
    expect(s.names()).toEqual(['a', 'b', 'c']);
    expect(s.tips()).toEqual([]);
    await s.bottom();
    expect(s.names()).toEqual(['a', 'b', 'c', 'd']);
    // The answer without a list did not count as page 2, nor as the end, so page 2 was asked
    // again.
    expect(s.lists().map((b) => b.page)).toEqual(['1', 2, 2]);
  });

  it('dials registry_phone and maps address, not the shown address', async () => {
    const opened = recordOpened();
    const server = fakeServer()
      .once('shop/GetProvince', PROVINCES)
      .once('shop/GetMarriageList', pageOf('静安区'));
    const s = await open(server);
    const [call, map] = s.w.findAll('.reg__action');
    await call.trigger('click');
    await map.trigger('click');
    // The space inside the number is dropped and the hyphen stays.
    expect(opened[0]).toBe('tel:021-55500001');
    const url = new URL(opened[1]);
    // registry_address would have given 静安区路1号 without the city.
    expect(url.searchParams.get('name')).toBe('上海市静安区路1号');
    expect(url.searchParams.get('address')).toBe('上海市静安区路1号');
  });
});
