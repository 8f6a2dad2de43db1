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

/**
 * The shop page: the shop named by `id` as `view` draws it (under `shopKey`), then its items as
 * `key`; 300 for an unknown shop.
 */
export function shopPage<S extends { id: number }, T extends { shopId: number }>(
  shops: readonly S[],
  items: readonly T[],
  key: string,
  row: (item: T) => object,
  view: (shop: S) => object,
  shopKey = 'shop',
): ApiHandler {
  return (ctx) => {
    const id = ctx.int('id', -1);
    const shop = shops.find((s) => s.id === id);
    if (!shop) return fail(300, '店铺不存在');
    return ok({ [shopKey]: view(shop), [key]: items.filter((i) => i.shopId === shop.id).map(row) });
  };
}

/** An item page: the item named by `id` as `key`, then its shop as `view` draws it; 300 with `missing` for an unknown item. */
export function itemPage<S extends { id: number }, T extends { id: number; shopId: number }>(
  items: readonly T[],
  shops: readonly S[],
  key: string,
  missing: string,
  detail: (item: T) => object,
  view: (shop: S) => object,
): ApiHandler {
  return (ctx) => {
    const id = ctx.int('id', -1);
    const item = items.find((i) => i.id === id);
    const shop = item && shops.find((s) => s.id === item.shopId);
    if (!item || !shop) return fail(300, missing);
    return ok({ [key]: detail(item), shop: view(shop) });
  };
}
