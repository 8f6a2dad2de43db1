/*
 * Mounts the whole home screen against a scripted server and drives it by taps, scrolling,
 * pull-downs and show or hide events, then checks the requests sent, the elements drawn and the
 * navigation recorded. The server has to be scripted before mounting, because the screen sends its
 * first requests at once. Each action is followed by flushPromises, so that answers have landed
 * and the view is redrawn before anything is checked. The app's global position is shared with the
 * screen: tests read it after a city pick, or change it to make the next refresh ask for another
 * city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swipe, Tabs } from 'vant';
import {
  fakeServer,
  FAIL,
  flushPromises,
  installApp,
  mountScreen,
  recordNavigation,
  resetKit,
  uiState,
  answerTopModal,
} from '@/kit/testing';
import { setShareServices, type ShareService } from '@/kit/share';
import { DEFAULT_POSITION, type AppGlobalData } from '@/common/position';
import HomeScreen from './index.vue';
import CityPicker from './CityPicker.vue';

/**
 * Order matters: the tests pick a city by its index, so a pick of 1 means 北京市, while index 0 is
 * the city the screen starts with.
 */
const CITIES = [
  { city: '上海市', cityID: '310100' },
  { city: '北京市', cityID: '110100' },
];
/**
 * Tests click these entries by position, so reordering them changes what is tested. The second
 * main entry holds the hall pseudo-route, the first activity picture has no media, and the first
 * tool has an empty url because it launches a mini program instead of opening a route.
 */
const MENU = {
  one: [
    { img: 'http://s/a.png', nav: '婚宴酒店', url: '../weddingHotel/weddingHotel' },
    { img: 'http://s/b.png', nav: '婚礼会馆', url: '../weddingHall/weddingHall' },
  ],
  two: { title: '更多', data: [{ img: 'http://s/c.png', nav: '婚车', url: '../weddingCar/weddingCar' }] },
  activity: {
    title: { img: '', title: '活动' },
    data: [
      { img: 'x', active_address: '' },
      { img: 'y', active_address: 'p1.png,p2.png' },
    ],
  },
  three: {
    img: '',
    title: '工具',
    data: [
      { img: 'e', nav: '电子请柬', url: '' },
      { img: 'b', nav: '预算', url: '../Weddingudget/Weddingudget' },
    ],
  },
  four: [
    { type: 'selected', nav: '精选' },
    { type: 'move', nav: '活动' },
    { type: 'note', nav: '笔记' },
  ],
};

type Body = Record<string, unknown>;

/** A server whose feeds have `pages` pages of two items per city and type. */
function server(pages = 3) {
  // The banner picture is named after the city in the request, so a test can tell from the picture
  // which request the shown answer belongs to.
  return fakeServer()
    .always('Index/Getindex', (b: Body) => ({
      code: 200,
      data: {
        area: CITIES,
        banner: [{ images: `${b.area}.png`, banner_type: 1, img_name: 'n', active_address: 'a.png' }],
      },
    }))
    .always('Index/GetNav', { code: 200, data: MENU })
    .always('Index/GetAbout', (b: Body) => {
      // Pages past the limit are empty, which the feed reads as its end. With pages = 2, pages 1
      // and 2 carry two rows each and page 3 is the first empty one.
      const n = Number(b.page);
      // One row mixes fields of the different card kinds, so the same answer serves all three
      // feeds. City, type and page go into the id, as in "上海市-selected-1-1", which keeps rows
      // distinct and traceable to their request.
      const items =
        n > pages
          ? []
          : [1, 2].map((k) => ({
              id: `${b.city}-${b.type}-${n}-${k}`,
              ho_name: `${b.city}${n}-${k}`,
              ho_type: '酒店',
              title: 't',
              name: 'n',
            }));
      return { code: 200, data: items };
    });
}

/**
 * Bodies come back in the order of the calls; without a type the three feeds are mixed, which the
 * checks on the last three calls rely on.
 */
const aboutCalls = (s: ReturnType<typeof fakeServer>, type?: string) =>
  s
    .callsTo('Index/GetAbout')
    .map((c) => c.body)
    .filter((b) => !type || b.type === type);

/**
 * Returns only after the start requests have settled, so a one-time answer scripted afterwards
 * goes to a later request. To catch a start request, script it before calling this.
 */
async function mountHome() {
  const screen = mountScreen(HomeScreen, { route: 'pages/index/index' });
  await flushPromises();
  return screen;
}

let app: ReturnType<typeof installApp<AppGlobalData>>;
beforeEach(() => {
  // The default position is copied because tests and city picks write to it; without the copy, a
  // city set in one test would leak into the next.
  app = installApp<AppGlobalData>({ position: { ...DEFAULT_POSITION } });
});
// Clean-up sits here and not at the end of each test, so that share services and fake timers are
// also undone when an expectation fails halfway.
afterEach(() => {
  resetKit();
  setShareServices(null);
  vi.useRealTimers();
});

describe('home start', () => {
  it('loads the header data, menus and page 1 of each feed, and times the carousel', async () => {
    const s = server();
    const { wrapper } = await mountHome();
    expect(s.callsTo('Index/Getindex')[0].body).toEqual({ area: '上海市' });
    expect(s.callsTo('Index/GetNav')).toHaveLength(1);
    // One request per feed, in the order of FEED_TYPES, each with the page number and the city of
    // the global position.
    expect(aboutCalls(s)).toEqual([
      { type: 'selected', page: 1, city: '上海市' },
      { type: 'move', page: 1, city: '上海市' },
      { type: 'note', page: 1, city: '上海市' },
    ]);
    expect(wrapper.find('.home-city__name').text()).toBe('上海市');
    // The two cards are page 1 of the selected feed, the tab that is active at the start.
    expect(wrapper.findAll('.feed-hotel-card')).toHaveLength(2);
    expect(wrapper.findComponent(Swipe).props()).toMatchObject({ autoplay: 0, duration: 500, loop: true }); // one slide: no auto-play
  });

  it('gives the carousel 2500 ms between slides when it has several', async () => {
    // The shared server sends a single banner, which never auto-plays, so this test scripts three
    // slides of its own. Its feeds are empty from page 1 to show the end text without any
    // scrolling.
    fakeServer()
      .always('Index/Getindex', {
        code: 200,
        data: {
          area: CITIES,
          banner: [1, 2, 3].map((n) => ({
            images: `${n}.png`,
            banner_type: 1,
            img_name: '',
            active_address: '',
          })),
        },
      })
      .always('Index/GetNav', { code: 200, data: MENU })
      .always('Index/GetAbout', { code: 200, data: [] });
    const screen = await mountHome();
    const { wrapper } = screen;
    expect(wrapper.findComponent(Swipe).props()).toMatchObject({
      autoplay: 2500,
      duration: 500,
      loop: true,
      showIndicators: false,
    });
    expect(wrapper.findAll('.dot-carousel__dot')).toHaveLength(3);
    // It rests while another screen covers the home tab.
    screen.hide();
    await flushPromises();
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(0);
    screen.show();
    await flushPromises();
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(2500);
    // An empty first page shows the end text at once.
    expect(wrapper.find('.feed-end').text()).toBe('已经到底啦~');
  });

  it('keeps the screen as it was when the calls fail', async () => {
    // No path is scripted here, so every start request fails. The city name must still appear,
    // since it comes from the global position and not from an answer.
    fakeServer();
    const { wrapper } = await mountHome();
    expect(uiState.toast?.title).toBe('服务器开小差去啦~');
    expect(wrapper.find('.feed-hotel-card').exists()).toBe(false);
    expect(wrapper.find('.home-city__name').text()).toBe('上海市');
  });
});

describe('feed paging', () => {
  it('pages the feed of the active tab, follows a swipe, and asks a failed page again', async () => {
    const s = server(3);
    const screen = await mountHome();
    screen.reachBottom();
    await flushPromises();
    // Reaching the bottom asks for page 2 of the active feed alone; the other two feeds keep their
    // own page counters.
    expect(aboutCalls(s, 'selected').map((b) => b.page)).toEqual([1, 2]);

    // The tab strip reports tapped and swiped panes alike: paging follows the pane shown.
    screen.wrapper.findComponent(Tabs).vm.$emit('update:active', 2);
    await flushPromises();
    // The failure is scripted only now, so that it hits the next feed request, which is page 2 of
    // the note feed.
    s.once('Index/GetAbout', FAIL);
    screen.reachBottom();
    await flushPromises();
    screen.reachBottom();
    await flushPromises();
    // Page 2 appears twice because a failed page does not move the counter on: the second reach
    // asks for the same page instead of skipping to 3.
    expect(aboutCalls(s, 'note').map((b) => b.page)).toEqual([1, 2, 2]);
    // The move tab was passed over on the way from tab 0 to tab 2, so it has loaded nothing beyond
    // its start page.
    expect(aboutCalls(s, 'move').map((b) => b.page)).toEqual([1]);
  });

  it('shows the end text after an empty page and keeps asking at the end', async () => {
    const s = server(2);
    const screen = await mountHome();
    for (let i = 0; i < 3; i++) {
      screen.reachBottom();
      await flushPromises();
    }
    // The three reaches ask for page 2, then the empty page 3, then page 3 again. An empty page
    // does not advance the counter, and stopAtEnd: false lets the feed go on asking in case rows
    // have been added.
    expect(aboutCalls(s, 'selected').map((b) => b.page)).toEqual([1, 2, 3, 3]);
    expect(screen.wrapper.findAll('.feed-hotel-card')).toHaveLength(4);
    expect(screen.wrapper.find('.feed-end').text()).toBe('已经到底啦~');
  });

  it.each(['refresh', 'city pick'])('a %s starts the feeds again without the end text', async (how) => {
    server(2);
    const screen = await mountHome();
    // Two reaches are needed to get to the end: the first loads page 2, the second receives the
    // empty page 3.
    for (let i = 0; i < 2; i++) {
      screen.reachBottom();
      await flushPromises();
    }
    expect(screen.wrapper.find('.feed-end').exists()).toBe(true);
    if (how === 'refresh') screen.pullDown();
    else {
      await screen.wrapper.find('.home-city').trigger('click');
      await flushPromises();
      // The event carries an index into the city list, so the picker's own controls are not
      // exercised here.
      screen.wrapper.findComponent(CityPicker).vm.$emit('pick', 1);
    }
    await flushPromises();
    // Two cards instead of four show that the old rows were removed and not merely followed by the
    // new page 1.
    expect(screen.wrapper.findAll('.feed-hotel-card')).toHaveLength(2);
    expect(screen.wrapper.find('.feed-end').exists()).toBe(false);
  });

  it('drops the answer of a list that a city pick replaced', async () => {
    const s = server(3);
    const screen = await mountHome();
    let release: (v: unknown) => void = () => undefined;
    // Holds one answer back until release is called. It is scripted after mounting, so the held
    // request is page 2 and not one of the three start requests.
    s.once('Index/GetAbout', () => new Promise((r) => (release = r)));
    screen.reachBottom(); // page 2 of Shanghai, answered late
    await flushPromises();

    await screen.wrapper.find('.home-city').trigger('click');
    await flushPromises();
    screen.wrapper.findComponent(CityPicker).vm.$emit('pick', 1);
    await flushPromises();
    // By now the list for 北京市 is complete. Were the late answer accepted, its row would be added
    // to the feed of the wrong city.
    release({ code: 200, data: [{ id: 'late', ho_name: '上海晚到的', ho_type: '酒店' }] });
    await flushPromises();

    // The pick replaces city and cityID in the shared position, and the district is expected to
    // keep its value.
    expect(app.globalData.position).toMatchObject({ city: '北京市', cityID: '110100', district: '黄浦区' });
    expect(s.callsTo('Index/Getindex').at(-1)?.body).toEqual({ area: '北京市' });
    // Seven feed requests have been sent: three at the start, the held page 2 and three for the
    // new city. Only the last three matter here.
    expect(
      aboutCalls(s)
        .slice(-3)
        .map((b) => [b.type, b.page, b.city]),
    ).toEqual([
      ['selected', 1, '北京市'],
      ['move', 1, '北京市'],
      ['note', 1, '北京市'],
    ]);
    const names = screen.wrapper.findAll('.feed-hotel-card__name').map((n) => n.text());
    expect(names).toEqual(['北京市1-1', '北京市1-2']);
    expect(screen.wrapper.find('.home-city__name').text()).toBe('北京市');
  });

  it('keeps the header data and menus of a pull-down when the start answers arrive after them', async () => {
    const s = server(3);
    // Collects the resolvers in the order of the requests. The unpacking into index and menus
    // further down works only while the header data is requested before the menus.
    const slow: ((v: unknown) => void)[] = [];
    const late = () => new Promise((r) => slow.push(r));
    // One-time answers are used up first, so the start requests wait while those of the pull-down
    // get the server's standing answers.
    s.once('Index/Getindex', late).once('Index/GetNav', late);
    const screen = await mountHome();
    // The city is changed so that the two answers differ: the pull-down brings 北京市.png, the start
    // answer start.png.
    app.globalData.position.city = '北京市';
    screen.pullDown();
    await flushPromises();
    const [index, menus] = slow;
    index({ code: 200, data: { area: CITIES, banner: [{ images: 'start.png', active_address: '' }] } });
    menus({ code: 200, data: { ...MENU, one: [{ img: 'x', nav: '旧入口', url: '../old/old' }] } });
    await flushPromises();
    const banners = screen.wrapper
      .findAll('.home-banner__img')
      .map((i) => decodeURI(i.attributes('src') ?? ''));
    // Only the end of the address is matched, because the server root stands before the relative
    // picture path. The source is decoded first, since the Chinese name may be percent-encoded
    // there.
    expect(banners).toEqual([expect.stringMatching(/北京市\.png$/)]);
    expect(screen.wrapper.findAll('.menu-one__label').map((l) => l.text())).toEqual(['婚宴酒店', '婚礼会馆']);
  });

  it('keeps the header city and the banners when a later answer is shorter or malformed', async () => {
    const s = server(3);
    const screen = await mountHome();
    await screen.wrapper.find('.home-city').trigger('click');
    await flushPromises();
    screen.wrapper.findComponent(CityPicker).vm.$emit('pick', 1);
    await flushPromises();
    // The new answer lists 上海市 alone and sends text in place of the banners, so the chosen city is
    // gone from the list and the banner part reads as null.
    s.always('Index/Getindex', { code: 300, data: { area: [CITIES[0]], banner: 'none' } });
    screen.pullDown();
    await flushPromises();
    // Index 1 no longer exists and the name lookup fails too, so cityIndexIn gives -1 and the
    // header falls back to the current city. The picker is still given 0, an entry that exists.
    expect(screen.wrapper.find('.home-city__name').text()).toBe('北京市');
    expect(screen.wrapper.findComponent(CityPicker).props('index')).toBe(0);
    // One dot means the earlier slide is still there: a null part leaves the shown banners alone,
    // while an empty list would be a real answer.
    expect(screen.wrapper.findAll('.dot-carousel__dot')).toHaveLength(1);
    const navs = recordNavigation();
    await screen.wrapper.findAll('.menu-one__item')[0].trigger('click');
    // The id still belongs to 北京市, so routes follow the chosen city and not the picker's index 0.
    expect(navs[0].query).toEqual({ cityID: '110100' });
  });

  it('refreshes on pull-down and stops the indicator after 1000 ms', async () => {
    // Fake timers must be in place before the pull-down starts its timeout. Only the two timeout
    // functions are replaced; the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = server(3);
    const screen = await mountHome();
    app.globalData.position.city = '北京市';
    screen.pullDown();
    await flushPromises();
    expect(s.callsTo('Index/Getindex').at(-1)?.body).toEqual({ area: '北京市' });
    expect(s.callsTo('Index/GetNav')).toHaveLength(2);
    expect(
      aboutCalls(s)
        .slice(-3)
        .every((b) => b.page === 1 && b.city === '北京市'),
    ).toBe(true);
    // Checked on both sides of the limit: nothing has stopped at 999 ms, and one more millisecond
    // stops the indicator exactly once.
    vi.advanceTimersByTime(999);
    expect(screen.pullDownStops()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(screen.pullDownStops()).toBe(1);
  });
});

describe('header and menus', () => {
  it('turns the header white past 130 px of scrolling', async () => {
    server();
    const screen = await mountHome();
    // 130 is the last offset that leaves the header as it was; the switch comes at 131.
    screen.scroll(130);
    await flushPromises();
    expect(screen.wrapper.find('.home-header').classes()).not.toContain('home-header--white');
    screen.scroll(131);
    await flushPromises();
    expect(screen.wrapper.find('.home-header').classes()).toContain('home-header--white');
  });

  it('opens the hotel list with the typed text, and nothing for an empty one', async () => {
    server();
    const navs = recordNavigation();
    const { wrapper } = await mountHome();
    await wrapper.find('.home-search-btn').trigger('click');
    await wrapper.find('.home-search').trigger('submit');
    expect(navs).toHaveLength(0);
    await wrapper.find('.home-search-btn').trigger('click');
    // The ampersand and hash have a meaning of their own in a route. Left unencoded, the text
    // would be split at "&" and cut at "#", so getting it back whole proves the encoding.
    await wrapper.find('.home-search__input').setValue('A&B #1');
    await wrapper.find('.home-search').trigger('submit');
    expect(navs).toEqual([
      expect.objectContaining({
        op: 'navigateTo',
        route: 'pages/weddingHotel/weddingHotel',
        query: { inputvalue: 'A&B #1', cityID: '310100' },
      }),
    ]);
    expect(wrapper.find('.home-search').exists()).toBe(false);
    // Losing the focus closes the field too; it never reopens it.
    await wrapper.find('.home-search-btn').trigger('click');
    await wrapper.find('.home-search__input').trigger('blur');
    expect(wrapper.find('.home-search').exists()).toBe(false);
    expect(wrapper.find('.home-search-btn').exists()).toBe(true);
  });

  it('opens the menu routes, the banner and the activity pictures', async () => {
    server();
    const navs = recordNavigation();
    const { wrapper } = await mountHome();
    const items = wrapper.findAll('.menu-one__item');
    await items[0].trigger('click');
    await items[1].trigger('click');
    await wrapper.find('.menu-two__item').trigger('click');
    const pictures = wrapper.findAll('.menu-activity__img');
    await pictures[0].trigger('click');
    await pictures[1].trigger('click');
    await wrapper.findAll('.menu-tools__item')[1].trigger('click');
    await wrapper.find('.van-swipe-item').trigger('click');
    await wrapper.find('.feed-hotel-card').trigger('click');
    // Navigations are listed in click order. Only the main entries gain a cityID, and the hall
    // entry becomes the hotel list with type "hall"; the entries of the second menu and the tools
    // open without extra pairs. The first activity picture opens its page despite having no media,
    // because its route depends on position alone.
    expect(navs.map((n) => [n.route, n.query])).toEqual([
      ['pages/weddingHotel/weddingHotel', { cityID: '310100' }],
      ['pages/weddingHotel/weddingHotel', { type: 'hall', cityID: '310100' }],
      ['pages/weddingCar/weddingCar', {}],
      ['pages/activityArea/activityArea', {}],
      ['pages/bannerDetail/bannerDetail', { imgSrc: 'p1.png,p2.png', type: '1', img_name: 'Peltaro' }],
      ['pages/Weddingudget/Weddingudget', {}],
      ['pages/bannerDetail/bannerDetail', { imgSrc: 'a.png', type: '1', img_name: 'n' }],
      ['pages/weddingHotel/detail/detail', { id: '上海市-selected-1-1' }],
    ]);
  });

  it('asks before launching the e-invitation mini program, through the chat app only', async () => {
    server();
    recordNavigation();
    const { wrapper } = await mountHome();
    const launches: unknown[] = [];
    // Stands in for the chat app and only notes what it is asked to launch; void discards the
    // number that push returns.
    const weixin: ShareService = {
      id: 'weixin',
      description: '',
      shareWebPage: async () => undefined,
      launchMiniProgram: async (t) => void launches.push(t),
    };
    const tool = () => wrapper.findAll('.menu-tools__item')[0].trigger('click');

    await tool();
    expect(uiState.modals[0]).toMatchObject({ title: '温馨提示', content: '即将跳转到小程序电子请贴' });
    answerTopModal(true); // no chat app in this browser: nothing happens
    await flushPromises();

    // Registered after the screen was mounted and the tool already tapped once, so the screen has
    // to look the service up at each tap and must not remember its absence.
    setShareServices([weixin]);
    await tool();
    answerTopModal(false);
    await flushPromises();
    // Declining the question launches nothing even though the service is now available; the next
    // round differs only in the answer.
    expect(launches).toEqual([]);
    await tool();
    answerTopModal(true);
    await flushPromises();
    expect(launches).toEqual([
      {
        id: expect.any(String),
        path: 'pages/invitation/index/index',
        type: 0,
        webUrl: expect.stringMatching(/\/$/),
      },
    ]);
  });

  it('runs the update check on every show on Android only', async () => {
    const s = server();
    s.always('index/GetVersion', { code: 200, data: { version: '1', timestamp: 1, upgrade_package: '' } });
    const screen = await mountHome();
    expect(s.callsTo('index/GetVersion')).toHaveLength(0);
    // Changed after mounting, so the screen must read the user agent again on each show. The start
    // itself ran without Android in it and sent no version request.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Mobile');
    screen.show();
    await flushPromises();
    screen.show();
    await flushPromises();
    // Two shows give two requests: the check is repeated each time and not limited to once per
    // run.
    expect(s.callsTo('index/GetVersion')).toHaveLength(2);
  });
});
