// The home tab's records and rules: reading the server's answers tolerantly, the feed tabs, the
// routes every control opens, and the header's colour switch.
import { buildRoute, type QueryValue } from '@/kit/route';
import { isHallCard, type HotelCard } from '@/common/hotelCard';
import { isRecord, listOf, picture, records as list, text, textOrNumber } from '@/common/fields';

export { isRecord };

export interface CityOption {
  city: string;
  cityID: string;
}

export interface HomeBanner {
  /** Address of the slide's picture; '' for none. */
  images: string;
  banner_type: string | number;
  img_name: string;
  active_address: string;
}

/** A part that is missing or of another shape is null: the screen keeps what it shows. */
export interface HomeIndex {
  area: CityOption[] | null;
  banner: HomeBanner[] | null;
  hotel: unknown;
}

export interface MenuEntry {
  img: string;
  nav: string;
  url: string;
}

export interface ActivityShortcut {
  img: string;
  active_address: string;
}

export type FeedType = 'selected' | 'move' | 'note';

export interface FeedTab {
  type: string;
  nav: string;
}

export interface MenuSet {
  one: MenuEntry[];
  two: { title: string; data: MenuEntry[] };
  activity: { title: { img: string; title: string }; data: ActivityShortcut[] };
  three: { img: string; title: string; data: MenuEntry[] };
  four: FeedTab[];
}

export interface ActivityCard {
  id: string | number;
  image: string;
  introduction: string;
  head_img: string;
  text: string;
}

export interface NoteCard {
  id: string | number;
  cover_img: string;
  title: string;
  head_img: string;
  name: string;
}

export const DEFAULT_CITY = '上海市';
export const HALL_PSEUDO_ROUTE = '../weddingHall/weddingHall';
export const HOTEL_LIST_ROUTE = '../weddingHotel/weddingHotel';
export const BANNER_DETAIL_ROUTE = '../bannerDetail/bannerDetail';
/** Booking type of the banner detail opened from the activity block's second picture. */
export const ACTIVITY_BANNER_NAME = 'Peltaro';
/** The header turns white once the page has scrolled further than this (px). */
export const HEADER_WHITE_AFTER = 130;
export const FEED_TYPES: readonly FeedType[] = ['selected', 'move', 'note'];

const entry = (e: Record<string, unknown>): MenuEntry => ({
  img: picture(e.img),
  nav: text(e.nav),
  url: text(e.url),
});

/** The `data` of mobile/Index/Getindex, or null when the answer carries none. */
export function readHomeIndex(data: unknown): HomeIndex | null {
  if (!isRecord(data)) return null;
  return {
    area: Array.isArray(data.area)
      ? list(data.area).map((c) => ({ city: text(c.city), cityID: text(c.cityID) }))
      : null,
    banner: !Array.isArray(data.banner)
      ? null
      : list(data.banner).map((b) => ({
          images: picture(b.images),
          banner_type: textOrNumber(b.banner_type),
          img_name: text(b.img_name),
          active_address: text(b.active_address),
        })),
    hotel: data.hotel,
  };
}

/** The `data` of mobile/Index/GetNav with every missing part empty, or null when there is none. */
export function readMenuSet(data: unknown): MenuSet | null {
  if (!isRecord(data)) return null;
  const two = isRecord(data.two) ? data.two : {};
  const activity = isRecord(data.activity) ? data.activity : {};
  const heading = isRecord(activity.title) ? activity.title : {};
  const three = isRecord(data.three) ? data.three : {};
  return {
    one: list(data.one).map(entry),
    two: { title: text(two.title), data: list(two.data).map(entry) },
    activity: {
      title: { img: picture(heading.img), title: text(heading.title) },
      data: list(activity.data).map((a) => ({
        img: picture(a.img),
        active_address: text(a.active_address),
      })),
    },
    three: { img: picture(three.img), title: text(three.title), data: list(three.data).map(entry) },
    four: list(data.four).map((t) => ({ type: text(t.type), nav: text(t.nav) })),
  };
}

/** The activity cards of a feed page; rows that are no record are left out. */
export const readActivityCards: (data: unknown) => ActivityCard[] = listOf({
  id: ['id', textOrNumber],
  image: ['image', picture],
  introduction: ['introduction', text],
  head_img: ['head_img', picture],
  text: ['text', text],
});

/** The note cards of a feed page; rows that are no record are left out. */
export const readNoteCards: (data: unknown) => NoteCard[] = listOf({
  id: ['id', textOrNumber],
  cover_img: ['cover_img', picture],
  title: ['title', text],
  head_img: ['head_img', picture],
  name: ['name', text],
});

export function emptyMenuSet(): MenuSet {
  return {
    one: [],
    two: { title: '', data: [] },
    activity: { title: { img: '', title: '' }, data: [] },
    three: { img: '', title: '', data: [] },
    four: [],
  };
}

export interface ShownFeedTab {
  type: FeedType;
  nav: string;
}

/** The strip's tabs: the entries of type "selected", then "move", then "note"; others get none. */
export function feedTabs(four: FeedTab[]): ShownFeedTab[] {
  return FEED_TYPES.flatMap((type) => four.filter((t) => t.type === type).map((t) => ({ type, nav: t.nav })));
}

/**
 * The header's position in a new city list: kept while the list reaches it, otherwise the
 * current city's entry; -1 when the list lacks that city (the header then shows the current
 * city itself, the one the feeds are loaded for).
 */
export function cityIndexIn(cities: readonly CityOption[], index: number, currentCity: string): number {
  if (index >= 0 && index < cities.length) return index;
  return cities.findIndex((c) => c.city === currentCity);
}

export function isHeaderWhite(scrollTop: number): boolean {
  return scrollTop > HEADER_WHITE_AFTER;
}

/** `url` with more query pairs, encoded; a url that already has a query gets them after "&". */
export function withQuery(url: string, params: Record<string, QueryValue>): string {
  const built = buildRoute('', params);
  if (!built) return url;
  return url.includes('?') ? `${url}&${built.slice(1)}` : url + built;
}

/** The confirmed search: the hotel list with the text, or nothing for an empty text. */
export function searchRoute(value: string, cityID: string): string | null {
  if (value === '') return null;
  return buildRoute(HOTEL_LIST_ROUTE, { inputvalue: value, cityID });
}

/** A main-grid entry: the hall pseudo-route opens the hotel list in hall mode. */
export function mainMenuRoute(url: string, cityID: string): string | null {
  if (url === HALL_PSEUDO_ROUTE) return buildRoute(HOTEL_LIST_ROUTE, { type: 'hall', cityID });
  return url ? withQuery(url, { cityID }) : null;
}

/** A carousel slide opens its detail only when it has media. */
export function bannerRoute(banner: HomeBanner): string | null {
  if (!banner.active_address) return null;
  return buildRoute(BANNER_DETAIL_ROUTE, {
    imgSrc: banner.active_address,
    type: banner.banner_type,
    img_name: banner.img_name,
  });
}

/** The activity block: the first picture opens the sign-up, the second a banner detail. */
export function activityRoute(position: number, activeAddress: string): string | null {
  if (position === 0) return '../activityArea/activityArea';
  if (position === 1)
    return buildRoute(BANNER_DETAIL_ROUTE, {
      imgSrc: activeAddress,
      type: 1,
      img_name: ACTIVITY_BANNER_NAME,
    });
  return null;
}

export function hotelCardRoute(card: Partial<HotelCard>): string {
  return buildRoute(
    '../weddingHotel/detail/detail',
    isHallCard(card) ? { id: text(card.id), type: 'hall' } : { id: text(card.id) },
  );
}

export function activityCardRoute(card: Partial<ActivityCard>): string {
  return buildRoute('../activity/activity', { id: text(card.id) });
}

export function noteCardRoute(card: Partial<NoteCard>): string {
  return buildRoute('../minute/minute', { id: text(card.id) });
}
