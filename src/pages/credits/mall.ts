// The points mall's rules: reading the tab list and a further page, and the
// paging of each tab, which keeps its own counter, commodities and end.
import { createPagedList, type PagedList, type PageResult } from '@/common/pagedList';
import { request, showNetworkFail, type ResponseEnvelope } from '@/common/api';
import { buildRoute } from '@/kit/route';
import { asRecord, int, listOf, picture, records, text, textOrNumber } from '@/common/fields';

export const COMMODITY_LIST_PATH = 'mobile/index/GetCommodityList';

/** One commodity card of a tab. */
export interface MallCard {
  id: string;
  /** Address of the cover picture; '' for none. */
  cover: string;
  name: string;
  /** Shown followed by "积分". */
  money: string | number;
  /** Stock, shown after "库存量". */
  stock: string | number;
}

const readCards = listOf({
  id: ['id', text],
  cover: ['com_coverurl', picture],
  name: ['com_name', text],
  money: ['com_money', textOrNumber],
  stock: ['com_num', textOrNumber],
});

/** One tab as the tab list delivers it. */
export interface MallCategory {
  title: string;
  /** Sent as `type` with the tab's further pages. */
  sort: string | number;
  /** The page already delivered inside the tab list. */
  page: number;
  cards: MallCard[];
}

/** The server's page counter, which may come as text; a missing one counts as the first page. */
function deliveredPage(v: unknown): number {
  const n = int(v);
  return n !== null && n >= 0 ? n : 1;
}

/** The tabs of the tab list answer; null when its data is no list. */
export function readCategories(data: unknown): MallCategory[] | null {
  if (!Array.isArray(data)) return null;
  return records(data).map((c) => ({
    title: text(c.title),
    sort: textOrNumber(c.sort),
    page: deliveredPage(c.page),
    cards: readCards(c.list),
  }));
}

/**
 * A further page, whatever the answer's code: `data.list` empty ends the tab,
 * otherwise its commodities are added; no answer or no `data.list` adds nothing.
 */
export function furtherPage(res: ResponseEnvelope | null): PageResult<MallCard> {
  const list = asRecord(res?.data)?.list;
  if (!res || !Array.isArray(list)) return { kind: 'failed' };
  const cards = readCards(list);
  return cards.length ? { kind: 'items', items: cards } : { kind: 'end' };
}

/** Each parameter that is 0 or empty goes as an empty text. */
function param(v: string | number): string | number {
  return v === 0 || v === '' ? '' : v;
}

export function askPage(sort: string | number, page: number): Promise<PageResult<MallCard>> {
  return request({
    url: COMMODITY_LIST_PATH,
    data: { type: param(sort), page: param(page) },
    showLoading: true,
    fail: () => showNetworkFail('short'),
  }).then(furtherPage);
}

export interface MallTab {
  title: string;
  list: PagedList<MallCard>;
}

/**
 * The tabs with their lists, each started from the page that came inside the tab
 * list and asking its further pages with its own `sort`. A failed page keeps the
 * counter raised, so the next reach-bottom asks for the page after it.
 */
export function createTabs(categories: MallCategory[], ask = askPage): MallTab[] {
  return categories.map((c) => {
    const list = createPagedList<MallCard>((page) => ask(c.sort, page), { failure: 'skip' });
    list.seed(c.cards);
    list.state.page = c.page;
    return { title: c.title, list };
  });
}

export function detailRoute(id: string): string {
  return buildRoute('../credits/detail/detail', { id });
}
