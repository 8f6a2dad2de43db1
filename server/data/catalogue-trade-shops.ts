// Shop records shared by the suit, travel, goods, jewelry and wedding-car
// catalogues of the demo server: one shape for every trade, the views the
// answers send (a list row, the shop page record, the shop box of an item), and
// the shop and item calls built from them.
import { fail, ok, type ApiHandler } from '../core/api.ts';

export interface TradeShop {
  id: number;
  /** City the shop serves (the category answers are chosen by it). */
  city: string;
  shop_logo: string;
  shop_name: string;
  /** Feature tag, a chip on the category rows. */
  shop_char: string;
  shop_address: string;
  /** Address note, after the address on the category rows. */
  shop_tag: string;
  shop_phone: string;
  shop_imgs: string[];
}

export interface ShopPlan {
  id: number;
  city: string;
  name: string;
  char: string;
  address: string;
  tag: string;
  phone: string;
  /** Pictures of the shop page's carousel. */
  pictures?: number;
}

/** A shop of `trade` ("suit", "travel" ...) with generated picture paths. */
export function tradeShop(trade: string, p: ShopPlan): TradeShop {
  const base = `upload/shop/${trade}-${p.id}`;
  return {
    id: p.id,
    city: p.city,
    shop_logo: `${base}-logo_240x240.png`,
    shop_name: p.name,
    shop_char: p.char,
    shop_address: p.address,
    shop_tag: p.tag,
    shop_phone: p.phone,
    shop_imgs: Array.from({ length: p.pictures ?? 3 }, (_, i) => `${base}-${i + 1}_750x463.jpg`),
  };
}

/** A category row of a shop. */
export function shopRow(s: TradeShop) {
  const { id, shop_logo, shop_name, shop_char, shop_address, shop_tag } = s;
  return { id, shop_logo, shop_name, shop_char, shop_address, shop_tag };
}

/** The whole shop, for its own page and the shop box of its items. */
export function shopRecord(s: TradeShop) {
  const { id, shop_logo, shop_name, shop_char, shop_address, shop_tag, shop_phone } = s;
  return { id, shop_logo, shop_name, shop_char, shop_address, shop_tag, shop_phone, shop_imgs: [...s.shop_imgs] };
}

/** The shop page: the shop named by `id` with its items as `key`; 300 for an unknown shop. */
export function shopPage<T extends { shopId: number }>(
  shops: TradeShop[],
  items: T[],
  key: string,
  row: (item: T) => object,
): ApiHandler {
  return (ctx) => {
    const id = ctx.int('id', -1);
    const shop = shops.find((s) => s.id === id);
    if (!shop) return fail(300, '店铺不存在');
    return ok({ shop: shopRecord(shop), [key]: items.filter((i) => i.shopId === shop.id).map(row) });
  };
}

/** An item page: the item named by `id` as `key` and its shop; 300 with `missing` for an unknown item. */
export function itemPage<T extends { id: number; shopId: number }>(
  items: T[],
  shops: TradeShop[],
  key: string,
  missing: string,
  detail: (item: T) => object,
): ApiHandler {
  return (ctx) => {
    const id = ctx.int('id', -1);
    const item = items.find((i) => i.id === id);
    const shop = item && shops.find((s) => s.id === item.shopId);
    if (!item || !shop) return fail(300, missing);
    return ok({ [key]: detail(item), shop: shopRecord(shop) });
  };
}

/** The city a category call asks for; 上海市 when the call names none. */
export function cityOf(value: string): string {
  return value.trim() || '上海市';
}

/** Picture paths `upload/<folder>/<name>-1_<size>.jpg` … `-n`. */
export function pictureList(folder: string, name: string, n: number, size: string): string[] {
  return Array.from({ length: n }, (_, i) => `upload/${folder}/${name}-${i + 1}_${size}.jpg`);
}
