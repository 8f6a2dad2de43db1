// The three feeds of the home tab, each a paged list of mobile/Index/GetAbout pages for the
// current city. An empty page sets the feed's end flag; a refresh or a city pick starts the
// lists again and clears it, so the end text never shows under a first page that has more
// behind it. Bottom-reaches after the end ask again. A page that fails, or is answered with another code, is asked again on the
// next bottom-reach, and answers of a list that a refresh or a city pick replaced are dropped.
import { createPagedList, type PagedList, type PageResult } from '@/common/pagedList';
import { isCode, request, showNetworkFail } from '@/common/api';
import { readHotelCards, type HotelCard } from '@/common/hotelCard';
import {
  DEFAULT_CITY,
  FEED_TYPES,
  readActivityCards,
  readNoteCards,
  type ActivityCard,
  type FeedType,
  type NoteCard,
} from './home';

export const FEED_PATH = 'mobile/Index/GetAbout';

export interface FeedItems {
  selected: HotelCard;
  move: ActivityCard;
  note: NoteCard;
}

const READERS: { [K in FeedType]: (data: unknown) => FeedItems[K][] } = {
  selected: readHotelCards,
  move: readActivityCards,
  note: readNoteCards,
};

/** One feed page as the paged list takes it. */
export async function loadFeedPage<K extends FeedType>(
  type: K,
  page: number,
  city: string,
): Promise<PageResult<FeedItems[K]>> {
  const res = await request<unknown>({
    url: FEED_PATH,
    data: { type, page, city: city || DEFAULT_CITY },
    fail: () => showNetworkFail('short'),
  });
  if (!res || !isCode(res, 200) || !Array.isArray(res.data)) return { kind: 'failed' };
  if (res.data.length === 0) return { kind: 'end' };
  return { kind: 'items', items: READERS[type](res.data) };
}

export type HomeFeeds = { [K in FeedType]: PagedList<FeedItems[K]> };

export function createHomeFeeds(city: () => string): HomeFeeds {
  const make = <K extends FeedType>(type: K) =>
    createPagedList<FeedItems[K]>((page) => loadFeedPage(type, page, city()), { stopAtEnd: false });
  return { selected: make('selected'), move: make('move'), note: make('note') };
}

/** Page 1 of every feed, after emptying them (start, refresh, city pick). */
export function reloadFeeds(feeds: HomeFeeds): Promise<void> {
  return Promise.all(FEED_TYPES.map((t) => feeds[t].reset())).then(() => undefined);
}
