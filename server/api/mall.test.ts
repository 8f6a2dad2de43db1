// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { rowNumber } from '../core/db.ts';
import { DemoStore, SEED_PHONE } from '../core/store.ts';
import { CATEGORIES, PAGE_SIZE, commoditiesOf } from '../data/mall.ts';
import * as mall from './mall.ts';

/**
 * Builds a store and an app for one test. The tests rely on not sharing them: they set the stock
 * of the same commodity to 7, 1, 2 or 1000 and count all rows in `redemptions`.
 */
async function setup() {
  const store = await DemoStore.open({ now: () => 5_000_000 });
  const lines: string[] = [];
  const app = buildApp([{ name: 'mall.ts', module: mall }], {
    store,
    // Keeps the log in memory, so a test can check what was written to it.
    log: (l) => lines.push(l),
    now: () => 5_000_000,
  });
  // Posts JSON and expects HTTP 200 even for refusals, whose code (300, 400 or 401) is in the
  // body. A test of another HTTP status has to use `app.request` directly.
  const call = async (url: string, params: Record<string, unknown> = {}, token?: string) => {
    const res = await app.request(`http://localhost:8080/mobile/${url}`, {
      method: 'POST',
      body: JSON.stringify(params),
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, any>;
  };
  /** A fresh account with `points`, and its token. */
  const account = async (phone: string, points: number) => {
    const user = (await store.createUser(phone))!;
    // Sets the points straight in the table, after `createUser` has returned. Tests therefore read
    // points back with `balance`, not from the `user` object.
    await store.db.execute({
      sql: 'UPDATE users SET user_integral = ? WHERE id = ?',
      args: [points, user.id],
    });
    return { user, token: await store.login(user.id) };
  };
  const balance = async (id: number) =>
    rowNumber(
      (await store.db.execute({ sql: 'SELECT user_integral FROM users WHERE id = ?', args: [id] })).rows[0]
        .user_integral,
    );
  // Reads the live figure from `mall_stock`; `item.stock` is the seed value and does not follow a
  // redemption.
  const stock = async (id: number) =>
    rowNumber(
      (await store.db.execute({ sql: 'SELECT stock FROM mall_stock WHERE commodity_id = ?', args: [id] }))
        .rows[0].stock,
    );
  const setStock = (id: number, n: number) =>
    store.db.execute({ sql: 'UPDATE mall_stock SET stock = ? WHERE commodity_id = ?', args: [n, id] });
  return { store, lines, call, account, balance, stock, setStock };
}

const HOT = commoditiesOf(1);
const item = HOT[0];

describe('commodity list', () => {
  // An empty `type` asks for all tabs at once, which gives an array. A given `type`, as in the
  // table below, gives one object with a `list`.
  it('gives every tab with its first page, one tab with three pages and one empty', async () => {
    const { call } = await setup();
    const answer = await call('index/GetCommodityList', { type: '', page: '' });
    expect(answer.data.map((t: { title: string }) => t.title)).toEqual(CATEGORIES.map((c) => c.title));
    expect(answer.data[0]).toMatchObject({ sort: 1, page: 1 });
    expect(answer.data[0].list).toHaveLength(PAGE_SIZE);
    expect(answer.data[0].list[0]).toEqual({
      id: item.id,
      com_name: item.com_name,
      com_coverurl: item.com_coverurl,
      com_money: item.price,
      com_num: item.stock,
    });
    expect(answer.data.at(-1).list).toEqual([]);
    // Guards the page 3 case below: with two pages or fewer, its expected slice would be empty and
    // the case would prove nothing.
    expect(HOT.length).toBeGreaterThan(2 * PAGE_SIZE);
  });

  // Pages count from 1, so page 3 starts at `2 * PAGE_SIZE`, and numbers may come as text. A page
  // past the end, an unknown type, SQL text or a page that is no number gives code 200 with an
  // empty list, not an error.
  it.each([
    [{ type: 1, page: 3 }, HOT.slice(2 * PAGE_SIZE).map((c) => c.id)],
    [{ type: '1', page: '2' }, HOT.slice(PAGE_SIZE, 2 * PAGE_SIZE).map((c) => c.id)],
    [{ type: 1, page: 4 }, []],
    [{ type: 99, page: 1 }, []],
    [{ type: '1; DROP TABLE users', page: 1 }, []],
    [{ type: 1, page: 'x' }, []],
  ])('%j lists %j', async (params, ids) => {
    const { call } = await setup();
    const answer = await call('index/GetCommodityList', params);
    expect(answer.code).toBe(200);
    expect(answer.data.list.map((c: { id: number }) => c.id)).toEqual(ids);
  });

  it('shows one commodity with its points price and the stock of the database', async () => {
    const { call, setStock } = await setup();
    // Changes the table first, so that the expected 7 comes from the database and not from the
    // seed data.
    await setStock(item.id, 7);
    expect((await call('index/GetCommodity', { id: String(item.id) })).data).toEqual({
      id: item.id,
      com_name: item.com_name,
      com_coverurl: item.com_coverurl,
      com_integral: item.price,
      com_num: 7,
    });
    expect(await call('index/GetCommodity', { id: '9999' })).toMatchObject({ code: 400, msg: '商品不存在' });
  });
});

describe('balance', () => {
  it("answers the token's own balance, whatever userid says, and refuses without a token", async () => {
    const { call, account, store } = await setup();
    const { token } = await account('15900000001', 321);
    const seed = (await store.userByPhone(SEED_PHONE))!;
    // The `userid` sent is the seed account's, yet the answer must be the 321 points of the
    // token's account.
    expect((await call('user/GetIntegral', { userid: seed.id }, token)).data).toEqual({ user_integral: 321 });
    expect((await call('user/GetIntegral', { userid: seed.id })).code).toBe(401);
  });
});

describe('redemption', () => {
  // The body carries another user's id, a price of 1 and a balance of 99999, all of which must be
  // ignored. With 1000 points and a quantity of 3, the balance ends at 1000 minus three times the
  // real price.
  it('charges its own price × quantity to the token user, lowers the stock and answers the new balance', async () => {
    const { call, account, balance, stock, store, lines } = await setup();
    const { user, token } = await account('15900000002', 1000);
    const seed = (await store.userByPhone(SEED_PHONE))!;
    const answer = await call(
      'user/addRecord',
      { userid: seed.id, com_id: item.id, com_num: 3, com_integral: 1, user_integral: 99999 },
      token,
    );
    const cost = item.price * 3;
    expect(answer).toMatchObject({
      code: 200,
      data: { user_integral: 1000 - cost, com_num: item.stock - 3 },
    });
    expect(await balance(user.id)).toBe(1000 - cost);
    // The seed account named in `userid` keeps its 2680 points.
    expect(await balance(seed.id)).toBe(2680);
    expect(await stock(item.id)).toBe(item.stock - 3);
    const rows = (await store.db.execute('SELECT user_id, quantity, cost FROM redemptions')).rows;
    expect(rows.map((r) => [rowNumber(r.user_id), rowNumber(r.quantity), rowNumber(r.cost)])).toEqual([
      [user.id, 3, cost],
    ]);
    // The phone number must not reach the log.
    expect(lines.join('\n')).not.toContain('15900000002');
    // A cancelled account takes its redemptions along.
    expect(await store.deleteUser(user.id)).toBe(true);
    expect((await store.db.execute('SELECT COUNT(*) AS n FROM redemptions')).rows[0].n).toBe(0);
  });

  // Stock is 1 in each case. The overdraft case asks for 2 with one point too few, so it is short
  // of stock as well; expecting the points message fixes the order, points before stock. In the
  // other cases 10,000 points leave only the named reason to refuse.
  it.each([
    ['an overdraft', { com_num: 2 }, 2 * item.price - 1, 300, /积分不足/],
    ['more than the stock', { com_num: 2 }, 10_000, 300, /库存不足/],
    ['an unknown commodity', { com_id: 9999 }, 10_000, 400, /商品不存在/],
    ['a quantity of 0', { com_num: 0 }, 10_000, 400, /兑换数量/],
    ['a quantity in text', { com_num: 'two' }, 10_000, 400, /兑换数量/],
  ])('refuses %s and changes nothing', async (_, params, points, code, msg) => {
    const { call, account, balance, stock, setStock, store } = await setup();
    await setStock(item.id, 1);
    const { user, token } = await account('15900000003', points);
    // `params` is spread last, so each case overrides just the fields it names.
    const answer = await call('user/addRecord', { com_id: item.id, com_num: 1, ...params }, token);
    expect(answer.code).toBe(code);
    expect(answer.msg).toMatch(msg);
    expect(await balance(user.id)).toBe(points);
    expect(await stock(item.id)).toBe(1);
    expect((await store.db.execute('SELECT COUNT(*) AS n FROM redemptions')).rows[0].n).toBe(0);
  });

  // Stock and points both cover 1000 pieces, so only the quantity limit can refuse 100. The
  // refused call runs first and must change nothing, so 1000 - 99 = 901 shows that the second call
  // alone was booked.
  it('redeems 99 at once and refuses 100, with stock and points enough', async () => {
    const { call, account, balance, stock, setStock } = await setup();
    await setStock(item.id, 1000);
    const points = item.price * 1000;
    const { user, token } = await account('15900000005', points);
    const over = await call('user/addRecord', { com_id: item.id, com_num: 100 }, token);
    expect(over).toMatchObject({ code: 400, msg: '兑换数量应为 1 到 99 件' });
    expect(await balance(user.id)).toBe(points);
    expect(await stock(item.id)).toBe(1000);
    const full = await call('user/addRecord', { com_id: item.id, com_num: 99 }, token);
    expect(full.code).toBe(200);
    expect(await stock(item.id)).toBe(901);
  });

  it('refuses a call without a valid token, and answers POST only', async () => {
    const { call, store } = await setup();
    const seed = (await store.userByPhone(SEED_PHONE))!;
    expect(
      (await call('user/addRecord', { userid: seed.id, com_id: item.id, com_num: 1 }, 'forged')).code,
    ).toBe(401);
    // Sends a GET, which the `call` helper cannot do, to a second app on the same store.
    const app = buildApp([{ name: 'mall.ts', module: mall }], { store });
    expect(
      (await app.request(`http://localhost:8080/mobile/user/addRecord?com_id=${item.id}&com_num=1`)).status,
    ).toBe(405);
  });

  // Eight calls run at once against points for three. Exactly three succeed, five get code 300 and
  // the balance ends at 0. Checking the balance and lowering it in separate, unguarded steps could
  // let a fourth through.
  it('concurrent redemptions never overdraw the balance', async () => {
    const { call, account, balance } = await setup();
    const { user, token } = await account('15900000004', item.price * 3);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => call('user/addRecord', { com_id: item.id, com_num: 1 }, token)),
    );
    expect(answers.filter((a) => a.code === 200)).toHaveLength(3);
    expect(answers.filter((a) => a.code === 300)).toHaveLength(5);
    expect(await balance(user.id)).toBe(0);
  });

  // Here stock is the limit: five users have ample points, but only 2 pieces exist. Two users pay
  // the price and three keep all 10,000, so a redemption that fails on stock must not leave its
  // charge behind.
  it('concurrent redemptions of several users never take the stock below zero', async () => {
    const s = await setup();
    await s.setStock(item.id, 2);
    const users = await Promise.all([1, 2, 3, 4, 5].map((i) => s.account(`1590000010${i}`, 10_000)));
    const answers = await Promise.all(
      users.map((u) => s.call('user/addRecord', { com_id: item.id, com_num: 1 }, u.token)),
    );
    expect(answers.filter((a) => a.code === 200)).toHaveLength(2);
    expect(await s.stock(item.id)).toBe(0);
    const charged = await Promise.all(users.map((u) => s.balance(u.user.id)));
    expect(charged.filter((b) => b === 10_000 - item.price)).toHaveLength(2);
    expect(charged.filter((b) => b === 10_000)).toHaveLength(3);
  });
});
