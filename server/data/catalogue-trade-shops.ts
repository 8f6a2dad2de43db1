// Shop records shared by the photography, suit, travel, goods, jewelry and
// wedding-car catalogues of the demo server: one shape for every trade, and
// the builders of their generated picture paths.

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
  /** Dialled as sent: a text as it is, a number as its digits. */
  shop_phone: string | number;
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

/** Picture paths `upload/<folder>/<name>-1_<size>.jpg` … `-n`. */
export function pictureList(folder: string, name: string, n: number, size: string): string[] {
  return Array.from({ length: n }, (_, i) => `upload/${folder}/${name}-${i + 1}_${size}.jpg`);
}
