/*
 * Checks the home tab's routes, record readers and small display rules as plain function calls,
 * with no screen mounted. Routes are taken apart by splitRoute before they are compared, so the
 * cases state a path and a decoded query instead of encoded text. The record cases hand raw, often
 * malformed, server values to the readers and compare the records that come out. Nothing is
 * changed between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { splitRoute } from '@/kit/route';
import { serverRoot } from '@/settings';
import {
  activityCardRoute,
  activityRoute,
  bannerRoute,
  cityIndexIn,
  feedTabs,
  hotelCardRoute,
  isHeaderWhite,
  mainMenuRoute,
  noteCardRoute,
  readActivityCards,
  readHomeIndex,
  readMenuSet,
  readNoteCards,
  searchRoute,
} from './home';
import { readHotelCards } from '@/common/hotelCard';

/** A route as the receiving screen reads it. */
const read = (url: string | null) => (url === null ? null : splitRoute(url));

describe('home routes', () => {
  // The builders run while this table is being set up, before the first case starts. One that
  // throws therefore stops the whole file from being collected instead of failing a single row.
  it.each([
    [
      'search',
      searchRoute('外滩 & 酒店 #1', '310100'),
      '../weddingHotel/weddingHotel',
      { inputvalue: '外滩 & 酒店 #1', cityID: '310100' },
    ],
    [
      'hall pseudo-route',
      mainMenuRoute('../weddingHall/weddingHall', '110100'),
      '../weddingHotel/weddingHotel',
      { type: 'hall', cityID: '110100' },
    ],
    [
      'main-grid route',
      mainMenuRoute('../weddingPlanner/weddingPlanner', '310100'),
      '../weddingPlanner/weddingPlanner',
      { cityID: '310100' },
    ],
    [
      'main-grid route with a query',
      mainMenuRoute('../weddingCar/weddingCar?from=menu', '310100'),
      '../weddingCar/weddingCar',
      { from: 'menu', cityID: '310100' },
    ],
    [
      'banner',
      bannerRoute({
        images: 'b.png',
        banner_type: 2,
        img_name: '婚礼&现场',
        active_address: 'upload/a.webm,upload/b.webm',
      }),
      '../bannerDetail/bannerDetail',
      { imgSrc: 'upload/a.webm,upload/b.webm', type: '2', img_name: '婚礼&现场' },
    ],
    ['activity picture 0', activityRoute(0, 'x.png'), '../activityArea/activityArea', {}],
    [
      'activity picture 1',
      activityRoute(1, 'a.png,b.png'),
      '../bannerDetail/bannerDetail',
      { imgSrc: 'a.png,b.png', type: '1', img_name: 'Peltaro' },
    ],
    [
      'hall card',
      hotelCardRoute({ id: 7, ho_type: '婚礼会馆' }),
      '../weddingHotel/detail/detail',
      { id: '7', type: 'hall' },
    ],
    [
      'hotel card',
      hotelCardRoute({ id: 8, ho_type: '五星级酒店' }),
      '../weddingHotel/detail/detail',
      { id: '8' },
    ],
    ['activity card', activityCardRoute({ id: 3 }), '../activity/activity', { id: '3' }],
    ['note card', noteCardRoute({ id: '4' }), '../minute/minute', { id: '4' }],
  ])('%s', (_name, url, path, query) => {
    // The whole query is compared, so a surplus pair fails as well as a missing one. That is how
    // the hotel card row proves it carries no type while the hall card row has type "hall".
    // Numbers come back as text: banner_type 2 is read as "2".
    expect(read(url)).toEqual({ path, query });
  });

  // Null is how a builder says that a tap leads nowhere. Activity position 2, for example, matches
  // neither 0 nor 1 and falls through to null even though it has media.
  it.each([
    ['an empty search', searchRoute('', '310100')],
    [
      'a banner without media',
      bannerRoute({ images: 'b.png', banner_type: 1, img_name: 'x', active_address: '' }),
    ],
    ['activity picture 2', activityRoute(2, 'a.png')],
    ['a main-grid entry without a route', mainMenuRoute('', '310100')],
  ])('%s opens nothing', (_name, url) => {
    expect(url).toBeNull();
  });
});

describe('home records', () => {
  it('groups the feed tabs by type and drops unknown types', () => {
    // The input order is deliberately not the output order: feedTabs walks FEED_TYPES and picks
    // the matching entries, so "note" moves from first to last and "other" is never picked.
    const four = [
      { type: 'note', nav: '笔记' },
      { type: 'other', nav: '其他' },
      { type: 'selected', nav: '精选' },
      { type: 'move', nav: '活动' },
    ];
    expect(feedTabs(four)).toEqual([
      { type: 'selected', nav: '精选' },
      { type: 'move', nav: '活动' },
      { type: 'note', nav: '笔记' },
    ]);
  });

  it('gives every menu picture a full address: a path the server sends lies under the server root', () => {
    // The pictures cover four spellings: a leading slash, no slash, a complete address and
    // surrounding spaces. The expected texts put nothing between serverRoot and "upload", so a
    // leading slash has to be dropped in the joining.
    const menus = readMenuSet({
      one: [{ img: '/upload/commonAppimg/nav_a.png' }],
      two: { data: [{ img: 'upload/commonAppimg/nav_b.png' }] },
      activity: { title: { img: '/upload/h.png' }, data: [{ img: 'http://localhost:8080/upload/gift.png' }] },
      three: { img: '', data: [{ img: ' /upload/tool.png ' }] },
    });
    expect(menus?.one[0].img).toBe(`${serverRoot}upload/commonAppimg/nav_a.png`);
    expect(menus?.two.data[0].img).toBe(`${serverRoot}upload/commonAppimg/nav_b.png`);
    expect(menus?.activity.title.img).toBe(`${serverRoot}upload/h.png`);
    expect(menus?.activity.data[0].img).toBe('http://localhost:8080/upload/gift.png');
    // An absent picture must stay empty; prefixed with the server root it would become a non-empty
    // address that points to no picture.
    expect(menus?.three.img).toBe('');
    expect(menus?.three.data[0].img).toBe(`${serverRoot}upload/tool.png`);
  });

  it.each([
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['/upload/p.jpg', `${serverRoot}upload/p.jpg`],
    ['upload/p.jpg', `${serverRoot}upload/p.jpg`],
    ['', ''],
    [' ', ''],
    [null, ''],
    [3, ''],
  ])('reads picture %j of the banners and of every feed card as %j', (path, address) => {
    // Each reader gets a row with nothing but its picture fields, so these lines also show that
    // the other missing fields do not make a row disappear.
    expect(readHomeIndex({ banner: [{ images: path }] })?.banner?.[0].images).toBe(address);
    expect(readHotelCards([{ ho_coverurl: path }])[0].ho_coverurl).toBe(address);
    expect(readActivityCards([{ image: path, head_img: path }])[0]).toMatchObject({
      image: address,
      head_img: address,
    });
    expect(readNoteCards([{ cover_img: path, head_img: path }])[0]).toMatchObject({
      cover_img: address,
      head_img: address,
    });
  });

  it('reads answers with missing or wrong parts as empty', () => {
    const img = 'https://cdn.example.com/i.png';
    // The text row "junk" is dropped from its list, while a null, missing or wrongly typed part
    // turns into its empty shape, so the result can be used without checking each part.
    expect(readMenuSet({ one: [{ img, nav: 'n', url: 'u' }, 'junk'], two: null, four: 'x' })).toEqual({
      one: [{ img, nav: 'n', url: 'u' }],
      two: { title: '', data: [] },
      activity: { title: { img: '', title: '' }, data: [] },
      three: { img: '', title: '', data: [] },
      four: [],
    });
    // No record at all gives null instead of an empty set, which lets a caller tell a missing
    // answer from a menu without entries.
    expect(readMenuSet(null)).toBeNull();
    // A part of another shape is left out (null), so that the screen keeps what it shows.
    expect(readHomeIndex({ area: [{ city: '上海市', cityID: 310100 }], banner: 'x' })).toMatchObject({
      area: [{ city: '上海市', cityID: '310100' }],
      banner: null,
    });
    // An empty list is a real answer and stays [], whereas the missing area is null.
    expect(readHomeIndex({ banner: [] })).toMatchObject({ area: null, banner: [] });
    expect(readHomeIndex('[]')).toBeNull();
  });

  it.each([
    ['an index the list reaches', 1, '北京市', 1],
    ['an index past a shorter list', 2, '北京市', 1],
    ['an index past the list, current city absent', 5, '成都市', -1],
    ['the first placement', -1, '北京市', 1],
  ])('keeps the city index in range: %s', (_name, index, city, expected) => {
    const cities = [
      { city: '上海市', cityID: '310100' },
      { city: '北京市', cityID: '110100' },
    ];
    // With two cities, index 1 is kept, but index 2 is already out of range and the lookup by name
    // finds 北京市 at 1. Index 5 with 成都市 finds nothing and gives -1.
    expect(cityIndexIn(cities, index, city)).toBe(expected);
  });

  it('turns the header white only past 130 px', () => {
    // The comparison is strict, so 130 itself still counts as not scrolled far enough.
    expect([0, 130, 131].map(isHeaderWhite)).toEqual([false, false, true]);
  });
});
