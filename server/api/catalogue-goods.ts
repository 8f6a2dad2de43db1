// Wedding goods: the featured goods, shops and goods of a city, one shop with
// its goods, one item with its shop.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import { cityOf, shopRecord, shopRow } from '../data/catalogue-trade-shops.ts';
import { GOODS, GOODS_SHOPS, type DemoGoods } from '../data/catalogue-goods.ts';

const shopById = (id: number) => GOODS_SHOPS.find((s) => s.id === id);

function card(g: DemoGoods) {
  const { id, ma_img, ma_name, ma_price } = g;
  return { id, ma_img, ma_name, ma_price };
}

const getWeddingGoods: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const shops = GOODS_SHOPS.filter((s) => s.city === city);
  const goods = GOODS.filter((g) => shops.some((s) => s.id === g.shopId));
  return ok({
    list: goods.filter((g) => g.featured).map(card),
    shop: shops.map((s) => ({ ...shopRow(s), type: s.type })),
    goods: goods.map(card),
  });
};

const getWeddingShop: ApiHandler = (ctx) => {
  const shop = shopById(ctx.int('id', -1));
  if (!shop) return fail(300, '店铺不存在');
  return ok({ shop: shopRecord(shop), goods: GOODS.filter((g) => g.shopId === shop.id).map(card) });
};

const getWeddingone: ApiHandler = (ctx) => {
  const item = GOODS.find((g) => g.id === ctx.int('id', -1));
  const shop = item && shopById(item.shopId);
  if (!item || !shop) return fail(300, '商品不存在');
  return ok({
    goods: { ...card(item), lbt: [...item.lbt], ma_max_img: [...item.ma_max_img] },
    shop: shopRecord(shop),
  });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetWeddingGoods': getWeddingGoods,
  'shop/GetWeddingShop': getWeddingShop,
  'shop/GetWeddingone': getWeddingone,
};
