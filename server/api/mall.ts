// The points mall: the commodity tabs with their pages, one commodity, the
// signed-in user's balance and the redemption, which takes its price from
// this server and lowers the balance and the stock together.
import type { Client } from '@libsql/client';
import {
  fail,
  isEnvelope,
  ok,
  page,
  pageParam,
  write,
  type ApiContext,
  type ApiHandler,
} from '../core/api.ts';
import { maskPhone } from '../core/phone.ts';
import { rowNumber } from '../core/db.ts';
import { CATEGORIES, PAGE_SIZE, commoditiesOf, commodityById, type MallCommodity } from '../data/mall.ts';

/** A redemption larger than this is refused as a mistake, whatever the stock. */
export const MAX_QUANTITY = 99;

async function stocks(db: Client): Promise<Map<number, number>> {
  const rs = await db.execute('SELECT commodity_id, stock FROM mall_stock');
  return new Map(rs.rows.map((r) => [rowNumber(r.commodity_id), rowNumber(r.stock)]));
}

function card(c: MallCommodity, stock: Map<number, number>) {
  return {
    id: c.id,
    com_name: c.com_name,
    com_coverurl: c.com_coverurl,
    com_money: c.price,
    com_num: stock.get(c.id) ?? 0,
  };
}

/** A positive whole number from a parameter, or null. */
function positive(ctx: ApiContext, name: string): number | null {
  const n = ctx.int(name, 0);
  return n >= 1 ? n : null;
}

/**
 * Without `type`: every tab with its first page. With it: `data.list`, page
 * `page` of that tab (an unknown tab or a page past the end is an empty list).
 */
const commodityList: ApiHandler = async (ctx) => {
  const stock = await stocks(ctx.db);
  const type = ctx.str('type');
  if (type === '') {
    return ok(
      CATEGORIES.map((c) => ({
        title: c.title,
        sort: c.sort,
        page: 1,
        list: page(commoditiesOf(c.sort), 1, PAGE_SIZE).map((x) => card(x, stock)),
      })),
    );
  }
  const sort = /^\d{1,6}$/.test(type) ? Number(type) : -1;
  return ok({
    list: page(commoditiesOf(sort), pageParam(ctx), PAGE_SIZE).map((x) => card(x, stock)),
  });
};

const commodity: ApiHandler = async (ctx) => {
  const id = positive(ctx, 'id');
  const c = id === null ? null : commodityById(id);
  if (!c) return fail(400, '商品不存在');
  const rs = await ctx.db.execute({
    sql: 'SELECT stock FROM mall_stock WHERE commodity_id = ?',
    args: [c.id],
  });
  return ok({
    id: c.id,
    com_name: c.com_name,
    com_coverurl: c.com_coverurl,
    com_integral: c.price,
    com_num: rs.rows.length ? rowNumber(rs.rows[0].stock) : 0,
  });
};

/** The balance of the token's user (read with the token in this request), whatever `userid` says. */
const integral: ApiHandler = (ctx) => {
  const user = ctx.requireUser();
  if (isEnvelope(user)) return user;
  return ok({ user_integral: user.user_integral });
};

/**
 * Redeems `com_num` units of `com_id` for the token's user. The cost is this
 * server's price × quantity (a `com_integral` or balance in the body is not
 * read); the balance and the stock are lowered by conditional updates in one
 * transaction, so two redemptions at once can never take either below zero.
 */
const redeem: ApiHandler = async (ctx) => {
  const user = ctx.requireUser();
  if (isEnvelope(user)) return user;
  const id = positive(ctx, 'com_id');
  const c = id === null ? null : commodityById(id);
  if (!c) return fail(400, '商品不存在');
  const quantity = positive(ctx, 'com_num');
  if (quantity === null || quantity > MAX_QUANTITY) return fail(400, `兑换数量应为 1 到 ${MAX_QUANTITY} 件`);
  const cost = c.price * quantity;

  const tx = await ctx.db.transaction('write');
  try {
    const paid = await tx.execute({
      sql: 'UPDATE users SET user_integral = user_integral - ? WHERE id = ? AND user_integral >= ? RETURNING user_integral',
      args: [cost, user.id, cost],
    });
    if (paid.rows.length !== 1) return fail(300, `积分不足，兑换需要 ${cost} 积分`);
    const taken = await tx.execute({
      sql: 'UPDATE mall_stock SET stock = stock - ? WHERE commodity_id = ? AND stock >= ? RETURNING stock',
      args: [quantity, c.id, quantity],
    });
    if (taken.rows.length !== 1) return fail(300, '库存不足，请减少兑换数量');
    await tx.execute({
      sql: `INSERT INTO redemptions (user_id, commodity_id, com_name, quantity, unit_price, cost, user_name, user_phone, created_at)
            SELECT id, ?, ?, ?, ?, ?, user_names, user_phone, ? FROM users WHERE id = ?`,
      args: [c.id, c.com_name, quantity, c.price, cost, ctx.config.now(), user.id],
    });
    await tx.commit();
    ctx.log(`[兑换] ${maskPhone(user.user_phone)} ${c.com_name} × ${quantity}，${cost} 积分`);
    return ok(
      { user_integral: rowNumber(paid.rows[0].user_integral), com_num: rowNumber(taken.rows[0].stock) },
      '兑换成功',
    );
  } finally {
    tx.close();
  }
};

export const routes: Record<string, ApiHandler> = {
  'index/GetCommodityList': commodityList,
  'index/GetCommodity': commodity,
  'user/GetIntegral': integral,
  'user/addRecord': write(redeem),
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/Redeem_bg.png': [702, 300],
  'upload/commonAppimg/Pentagram.png': [60, 60],
};
