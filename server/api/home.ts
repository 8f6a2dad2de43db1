// The home tab: cities and banners, the menu set, the three feeds, activity and note
// articles, and the app's version record.
import { fail, ok, page, type ApiHandler } from '../core/api.ts';
import {
  ACTIVITIES,
  BANNERS,
  CARD_PAGE_SIZE,
  CITIES,
  CURRENT_VERSION,
  FEEDS,
  HOME_PICTURES,
  HOTEL_PAGE_SIZE,
  menuSet,
  NEWER_VERSION,
  NOTES,
  UPGRADE_PACKAGE,
} from '../data/home.ts';

const DEFAULT_CITY = '上海市';

const getIndex: ApiHandler = (ctx) => {
  const area = ctx.str('area') || DEFAULT_CITY;
  const feed = FEEDS.selected.get(area) ?? [];
  return ok({
    area: CITIES,
    banner: BANNERS.get(area) ?? [],
    hotel: feed.slice(0, 3).map((h) => ({ id: h.id, ho_name: h.ho_name })),
  });
};

const getNav: ApiHandler = (ctx) => ok(menuSet(ctx.origin));

/**
 * One page of a feed. The hall form of this call (`type` "hall", the hall list of the hotel
 * screens) belongs to another module: this one passes it on.
 */
const getAbout: ApiHandler = (ctx) => {
  const type = ctx.str('type') || 'selected';
  if (type === 'hall') return null;
  if (type !== 'selected' && type !== 'move' && type !== 'note') return fail(400, '类型有误');
  const city = ctx.str('city') || DEFAULT_CITY;
  const n = ctx.int('page', 0);
  const items: unknown[] = FEEDS[type].get(city) ?? [];
  return ok(page(items, n, type === 'selected' ? HOTEL_PAGE_SIZE : CARD_PAGE_SIZE));
};

const selActivities: ApiHandler = (ctx) => {
  const record = ACTIVITIES.get(ctx.int('id', 0));
  return record ? ok(record) : fail(300, '活动不存在');
};

const getNote: ApiHandler = (ctx) => {
  const record = NOTES.get(ctx.int('id', 0));
  return record ? ok(record) : fail(300, '笔记不存在');
};

/** True when the demo should offer an update: DEMO_NEWER_VERSION=1, or `newer=1` on the call. */
function offersNewer(flag: string): boolean {
  return process.env.DEMO_NEWER_VERSION === '1' || flag === '1';
}

const getVersion: ApiHandler = (ctx) =>
  ok({
    version: offersNewer(ctx.str('newer')) ? NEWER_VERSION : CURRENT_VERSION,
    timestamp: Math.floor(ctx.config.now() / 1000),
    upgrade_package: UPGRADE_PACKAGE,
  });

export const routes: Record<string, ApiHandler> = {
  'Index/Getindex': getIndex,
  'Index/GetNav': getNav,
  'Index/GetAbout': getAbout,
  'Index/GetVersion': getVersion,
  'Activities/SelActivities': selActivities,
  'Activities/GetNote': getNote,
};

export const pictures: Record<string, [number, number]> = HOME_PICTURES;
