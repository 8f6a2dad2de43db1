/*
 * Runs the commodity detail on a fake server and checks it through its text, its requests, the
 * toast and the stored `userdata`. Each test starts with a stored user holding 100 points and a
 * token; `open` queues the commodity and balance answers, mounts the screen and returns helpers
 * that click and then wait for pending work. With a price of 60 and a stock of 2, one unit is
 * within the balance and two are not, which the points tests build on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAIL,
  HANG,
  fakeServer,
  flushPromises,
  mountScreen,
  recordNavigation,
  resetKit,
  toastText,
} from '@/kit/testing';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import Detail from './detail.vue';

const ROUTE = 'pages/credits/detail/detail';
const USER = {
  id: 7,
  user_names: '小林',
  user_phone: '13800138000',
  user_integral: 100,
  user_province: '上海市',
  user_city: '上海市',
  user_area: '黄浦区',
  user_address: '南京东路1号',
};
const ITEM = { id: 3, com_name: '红酒', com_coverurl: 'upload/m/3.jpg', com_integral: 60, com_num: 2 };

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
  setStorageSync('userdata', USER);
  setStorageSync('token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

/**
 * Both answers must be queued before the mount, since the screen asks for them at once. The
 * default balance repeats the stored 100, so it changes nothing unless a test passes another.
 */
async function open(
  item: unknown = { code: 200, data: ITEM },
  balance: unknown = { code: 200, data: { user_integral: 100 } },
) {
  server.once('index/GetCommodity', item).once('user/GetIntegral', balance);
  const s = mountScreen(Detail, { route: ROUTE, query: { id: '3' } });
  await flushPromises();
  const tap = async (label: string) => {
    await s.wrapper.find(`[aria-label="${label}"]`).trigger('click');
    await flushPromises();
  };
  const submit = async () => {
    await s.wrapper.find('.redeem-submit').trigger('click');
    await flushPromises();
  };
  const amount = () => s.wrapper.find('.stepper__value').text();
  return { ...s, tap, submit, amount };
}

describe('commodity detail', () => {
  it('shows the rows and the commodity; asks both on every show with the token', async () => {
    const s = await open();
    expect(s.wrapper.text()).toContain('称呼：小林');
    expect(s.wrapper.text()).toContain('地址：上海市上海市黄浦区南京东路1号');
    expect(s.wrapper.find('.redeem-item').text()).toContain('红酒60积分');
    expect(s.wrapper.find('.redeem-item').text()).toContain('库存量2');
    expect(server.callsTo('index/GetCommodity')[0].body).toEqual({ id: '3' });
    const balance = server.callsTo('user/GetIntegral')[0];
    expect(balance.body).toEqual({ userid: '7' });
    expect(balance.headers.Authorization).toBe('Bearer tok');
    server
      .once('index/GetCommodity', { code: 200, data: ITEM })
      .once('user/GetIntegral', { code: 200, data: { user_integral: 1 } });
    s.show();
    await flushPromises();
    expect(server.callsTo('index/GetCommodity')).toHaveLength(2);
    expect(server.callsTo('user/GetIntegral')).toHaveLength(2);
  });

  // Nothing but a number under code 200 may reach storage; in the other rows the 100 from `USER`
  // has to survive.
  it.each([
    ['a number on success', { code: 200, data: { user_integral: 40 } }, 40],
    ['another code', { code: 300, data: { user_integral: 40 } }, 100],
    ['no balance', { code: 200, data: {} }, 100],
    ['a failure', FAIL, 100],
  ])('the balance answer with %s leaves %j stored', async (_, answer, stored) => {
    await open(undefined, answer);
    expect((getStorageSync('userdata') as typeof USER).user_integral).toBe(stored);
  });

  // The answer 0 goes to storage while the screen still counts with the 100 it read on showing, so
  // the first "+" passes (100 covers 1 × 60). After the next show the record is read again, and
  // "+" at amount 1 is refused because 0 does not cover 60.
  it('the refreshed balance counts from the next show on', async () => {
    const s = await open(undefined, { code: 200, data: { user_integral: 0 } });
    await s.tap('增加');
    expect(s.amount()).toBe('2');
    server
      .once('index/GetCommodity', { code: 200, data: ITEM })
      .once('user/GetIntegral', { code: 200, data: { user_integral: 0 } });
    s.show();
    await flushPromises();
    await s.tap('减少');
    await s.tap('增加');
    expect(toastText()).toBe('您的积分不足哦~');
    expect(s.amount()).toBe('1');
  });

  it('steps within balance and stock, never below 1', async () => {
    // 1000 points leave the stock of 2 as the limit: 1 goes to 2, and the next "+" is refused
    // because 2 has reached the stock.
    setStorageSync('userdata', { ...USER, user_integral: 1000 });
    const s = await open(undefined, { code: 200, data: { user_integral: 1000 } });
    await s.tap('减少');
    expect(s.amount()).toBe('1');
    await s.tap('增加');
    await s.tap('增加');
    expect(toastText()).toBe('储存量不足啦~');
    expect(s.amount()).toBe('2');
  });

  it('refuses an overdraft before anything is sent, redeems within the balance', async () => {
    // Just these two timer functions are faked, so the toast's time can be stepped while promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = recordNavigation();
    const s = await open();
    // The stepper tests the amount before the step, so 2 is reached with 100 points; the submit
    // then compares 100 with 2 × 60 = 120 and refuses.
    await s.tap('增加');
    await s.submit();
    expect(toastText()).toBe('您的积分不足哦~');
    expect(server.callsTo('user/addRecord')).toHaveLength(0);
    await s.tap('减少');
    server.once('user/addRecord', { code: 200, msg: '兑换成功', data: { user_integral: 40 } });
    await s.submit();
    expect(server.callsTo('user/addRecord')[0].body).toEqual({
      userid: '7',
      user_phone: '13800138000',
      user_name: '小林',
      com_id: '3',
      com_integral: 60,
      com_name: '红酒',
      com_num: 1,
    });
    expect(nav).toMatchObject([{ op: 'navigateBack', delta: 1 }]);
    expect(toastText()).toBe('兑换成功,这边客服会跟你联系的哦~');
    // 2900 ms keeps the toast and 3100 ms has removed it, which places its end between the two.
    vi.advanceTimersByTime(2900);
    expect(toastText()).toBe('兑换成功,这边客服会跟你联系的哦~');
    vi.advanceTimersByTime(200);
    expect(toastText()).toBeNull();
    expect((getStorageSync('userdata') as typeof USER).user_integral).toBe(40);
  });

  it('a balance answer that left before a redemption does not overwrite the lowered balance', async () => {
    let answerBalance!: (v: unknown) => void;
    // The balance answer is held back: the resolver is stored when the request arrives and called
    // after the redemption has written 40. Writing the late 100 would give the spent 60 points
    // back in storage.
    const s = await open(undefined, () => new Promise((r) => (answerBalance = r)));
    server.once('user/addRecord', { code: 200, data: { user_integral: 40 } });
    await s.submit();
    answerBalance({ code: 200, data: { user_integral: 100 } });
    await flushPromises();
    expect((getStorageSync('userdata') as typeof USER).user_integral).toBe(40);
  });

  it('a refused redemption changes nothing and says nothing', async () => {
    const nav = recordNavigation();
    const s = await open();
    server.once('user/addRecord', { code: 300, msg: '积分不足' });
    await s.submit();
    expect(nav).toEqual([]);
    expect(toastText()).toBeNull();
    expect((getStorageSync('userdata') as typeof USER).user_integral).toBe(100);
  });

  it('sends one redemption at a time, and none before the commodity is there', async () => {
    const s = await open(HANG);
    await s.submit();
    await s.tap('增加');
    expect(server.callsTo('user/addRecord')).toHaveLength(0);
    expect(s.amount()).toBe('1');

    const t = await open();
    // The hanging answer keeps the first redemption open, so the second submit meets it still
    // under way. Both screens share one server, and the first sent nothing, so the single call
    // belongs to `t`.
    server.always('user/addRecord', HANG);
    await t.submit();
    await t.submit();
    expect(server.callsTo('user/addRecord')).toHaveLength(1);
  });

  it.each([
    ['an incomplete profile', { ...USER, user_names: '', user_address: '' }, 1],
    ['a complete one', USER, 0],
  ])('a row tap with %s opens the profile editor (%j)', async (_, user, times) => {
    setStorageSync('userdata', user);
    const nav = recordNavigation();
    const s = await open();
    await s.wrapper.findAll('.redeem-contact__row')[2].trigger('click');
    expect(nav.filter((n) => n.route === 'pages/myUser/information/information')).toHaveLength(times);
    expect(toastText()).toBe(times ? '资料不完善去完善~' : null);
  });
});
