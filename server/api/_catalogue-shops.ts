// The calls every catalogue trade answers the same way: the shops and items of a city, one shop
// with its items, one item with its shop. Not a module of its own (the loader skips files whose
// name starts with "_"): the trades' modules build their routes from these.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import type { TradeShop } from '../data/catalogue-trade-shops.ts';

/** A category row of a shop. */
export function shopRow(s: TradeShop) {
  const { id, shop_logo, shop_name, shop_char, shop_address, shop_tag } = s;
  return { id, shop_logo, shop_name, shop_char, shop_address, shop_tag };
}

/** The whole shop, for its own page and the shop box of its items. */
export function shopRecord(s: TradeShop) {
  const { id, shop_logo, shop_name, shop_char, shop_address, shop_tag, shop_phone } = s;
  return {
    id,
    shop_logo,
    shop_name,
    shop_char,
    shop_address,
    shop_tag,
    shop_phone,
    shop_imgs: [...s.shop_imgs],
  };
}

/** The city a category call asks for; 上海市 when the call names none. */
export function cityOf(value: string): string {
  return value.trim() || '上海市';
}

interface Shop {
  id: number;
  city: string;
}

/** The shops of `city` and their items, each item beside its shop, in the order of the data. */
export function inCity<S extends Shop, T extends { shopId: number }>(
  shops: readonly S[],
  items: readonly T[],
  city: string,
): { shops: S[]; items: { item: T; shop: S }[] } {
  const here = shops.filter((s) => s.city === city);
  const byId = new Map(here.map((s) => [s.id, s]));
  return {
    shops: here,
    items: items.flatMap((item) => {
      const shop = byId.get(item.shopId);
      return shop ? [{ item, shop }] : [];
    }),
  };
}

export interface ShopPageOptions<S, T> {
  shops: readonly S[];
  items: readonly T[];
  /** The key of the shop's items in the answer. */
  itemsKey: string;
  /** One item as the shop page lists it. */
  row: (item: T) => object;
  /** The shop as the page draws it. */
  view: (shop: S) => object;
  /** The key of the shop in the answer; 'shop' by default. */
  shopKey?: string;
}

/** The shop page: the shop named by `id` as `view` draws it, then its items; 300 for an unknown shop. */
export function shopPage<S extends { id: number }, T extends { shopId: number }>(
  opts: ShopPageOptions<S, T>,
): ApiHandler {
  const { shops, items, itemsKey, row, view, shopKey = 'shop' } = opts;
  return (ctx) => {
    const id = ctx.int('id', -1);
    const shop = shops.find((s) => s.id === id);
    if (!shop) return fail(300, '店铺不存在');
    return ok({ [shopKey]: view(shop), [itemsKey]: items.filter((i) => i.shopId === shop.id).map(row) });
  };
}

export interface ItemPageOptions<S, T> {
  shops: readonly S[];
  items: readonly T[];
  /** The key of the item in the answer. */
  itemKey: string;
  /** The refusal for an unknown item. */
  missing: string;
  /** The item as its page draws it. */
  detail: (item: T) => object;
  /** Its shop as the page draws it, under 'shop'. */
  view: (shop: S) => object;
}

/** An item page: the item named by `id`, then its shop; 300 with `missing` for an unknown item. */
export function itemPage<S extends { id: number }, T extends { id: number; shopId: number }>(
  opts: ItemPageOptions<S, T>,
): ApiHandler {
  const { shops, items, itemKey, missing, detail, view } = opts;
  return (ctx) => {
    const id = ctx.int('id', -1);
    const item = items.find((i) => i.id === id);
    const shop = item && shops.find((s) => s.id === item.shopId);
    if (!item || !shop) return fail(300, missing);
    return ok({ [itemKey]: detail(item), shop: view(shop) });
  };
}
