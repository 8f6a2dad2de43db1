// @vitest-environment node
// Every text a user leaves on the server (the profile's name, region and address, a booking's name
// and type) refuses control and format characters, which could hide in it unseen, break the line
// it is logged on or turn it around on screen, and keeps the joiners that emoji and scripts need.
import { describe, expect, it } from 'vitest';
import * as account from './api/account.ts';
import * as member from './api/member.ts';
import { buildApp } from './app.ts';
import { DemoStore, SEED_PHONE } from './core/store.ts';

const REFUSED = [
  ['LRM', '\u200e'],
  ['RLM', '\u200f'],
  ['ALM', '\u061c'],
  ['right-to-left override', '\u202e'],
  ['left-to-right isolate', '\u2066'],
  ['zero-width space', '\u200b'],
  ['word joiner', '\u2060'],
  ['invisible plus', '\u2064'],
  ['BOM', '\ufeff'],
  ['soft hyphen', '\u00ad'],
  ['Mongolian vowel separator', '\u180e'],
  ['Arabic end of ayah', '\u06dd'],
  ['interlinear annotation', '\ufff9'],
  ['Kaithi number sign', '\u{110bd}'],
  ['language tag', '\u{e0001}'],
  ['tag A', '\u{e0041}'],
  ['cancel tag', '\u{e007f}'],
  ['line feed', '\n'],
  ['NUL', '\u0000'],
  ['line separator', '\u2028'],
  ['lone high surrogate', '\ud800'],
  ['lone low surrogate', '\udc00'],
] as const;

const REGION = { user_province: '上海市', user_city: '上海市', user_area: '黄浦区' };
const booking = { user_name: '小林', user_phone: SEED_PHONE, type: '未知' };

/** Each text field: the call that takes it, its parameters holding `text`, and the refusal. */
const FIELDS: Array<[string, string, (text: string) => Record<string, string>, string]> = [
  ['booking name', 'Index/addRecord', (t) => ({ ...booking, user_name: t }), '称呼含有无效字符'],
  ['booking type', 'Index/addRecord', (t) => ({ ...booking, type: t }), '预约类型有误'],
  ['profile name', 'user/GetEdit', (t) => ({ user_name: t }), '称呼含有无效字符'],
  ['province', 'user/GetEdit', (t) => ({ ...REGION, user_province: t }), '地区有误'],
  ['city', 'user/GetEdit', (t) => ({ ...REGION, user_city: t }), '地区有误'],
  ['district', 'user/GetEdit', (t) => ({ ...REGION, user_area: t }), '地区有误'],
  ['address', 'user/GetEdit', (t) => ({ user_address: t }), '地址含有无效字符'],
];

async function setup() {
  const store = await DemoStore.open();
  const app = buildApp(
    [
      { name: 'account.ts', module: account },
      { name: 'member.ts', module: member },
    ],
    { store, log: () => undefined },
  );
  const user = (await store.userByPhone(SEED_PHONE))!;
  const token = await store.login(user.id);
  const call = async (url: string, params: Record<string, string>) => {
    const res = await app.request(`/mobile/${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(params),
    });
    return (await res.json()) as { code: number; msg: string };
  };
  const saved = async () => ({ user: await store.userById(user.id), bookings: await store.bookings() });
  return { call, saved };
}

describe('texts users leave on the server', () => {
  it.each(FIELDS)('the %s refuses every control and format character', async (_field, url, params, msg) => {
    const { call, saved } = await setup();
    const before = await saved();
    for (const [name, ch] of REFUSED) {
      expect(await call(url, params(`小${ch}林`)), name).toEqual({ code: 400, msg });
    }
    expect(await saved()).toEqual(before);
  });

  it.each(FIELDS)('the %s keeps the zero-width joiner and non-joiner', async (_field, url, params) => {
    const { call } = await setup();
    // A family emoji is joined by U+200D; Persian "می‌خواهم" needs U+200C.
    expect((await call(url, params('👨‍👩‍👧 می‌خواهم'))).code).toBe(url === 'Index/addRecord' ? 201 : 200);
  });
});
