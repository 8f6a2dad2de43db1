// The member centre: the profile and its changes, account cancellation, the
// invited friends, poster templates and the points rules. Every account call
// acts on the token's user only, whatever `userid` or `id` the body carries.
import {
  fail,
  isEnvelope,
  ok,
  pageParam,
  write,
  type ApiContext,
  type ApiHandler,
  type Envelope,
} from '../core/api.ts';
import { hasControl } from '../core/params.ts';
import { maskPhone } from '../core/phone.ts';
import { rowNumber } from '../core/db.ts';
import type { DemoUser } from '../core/store.ts';
import { CELEBRATION, POINTS_RULES, POSTERS } from '../data/member.ts';
import { lockedOut } from './_codes.ts';

// Twenty rows fill a phone screen, so the user can scroll to the next page.
export const FRIENDS_PAGE_SIZE = 20;
const MAX_NAME = 32;
const MAX_REGION = 32;
const MAX_ADDRESS = 100;
const PHONE = /^1[3-9]\d{9}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function profile(u: DemoUser) {
  return {
    user_names: u.user_names,
    user_phone: u.user_phone,
    user_marriage: u.user_marriage,
    user_wedding: u.user_wedding,
    user_hotel: u.user_hotel,
    user_province: u.user_province,
    user_city: u.user_city,
    user_area: u.user_area,
    user_address: u.user_address,
  };
}

/** The profile, with the wedding companies offered beside `data`. */
const getUser: ApiHandler = async (ctx) => {
  const user = ctx.requireUser();
  if (isEnvelope(user)) return user;
  return { ...ok(profile(user)), Celebration: CELEBRATION };
};

function isDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

async function changePhone(ctx: ApiContext, user: DemoUser): Promise<Envelope> {
  const phone = ctx.str('user_phone');
  const code = ctx.str('code');
  if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确~');
  if (code === '') return fail(400, '验证码不能为空哦~');
  if (phone === user.user_phone) return fail(400, '新手机号与当前绑定的手机号相同');
  // The code first: until it is right, a taken number is answered as a free one, so the call
  // cannot tell anyone which numbers have an account.
  const check = await ctx.store.sms.check(phone, code, 'verify', ctx.client);
  if (check.result === 'locked') return lockedOut(check.retryAfterMs, 400);
  if (check.result !== 'right') return fail(400, '验证码错误或已过期');
  const other = await ctx.store.userByPhone(phone);
  if (other && other.id !== user.id) return fail(400, '该手机号已绑定其他账号');
  // The number may have been taken between the check and the change: the update then fails.
  const changed = await ctx.store.updateUser(user.id, { user_phone: phone });
  if (!changed) return fail(400, '该手机号已绑定其他账号');
  ctx.log(`[资料] 用户 ${user.id} 换绑手机 ${maskPhone(phone)}`);
  return ok(null, 'user_phone');
}

/**
 * One change of the profile: the first item the call carries, in the order phone, name, wedding
 * date, wedding company, region, address. `msg` names the changed field on success.
 */
const getEdit: ApiHandler = async (ctx) => {
  const user = ctx.requireUser();
  if (isEnvelope(user)) return user;
  const save = async (patch: Partial<DemoUser>, field: string) =>
    (await ctx.store.updateUser(user.id, patch)) ? ok(null, field) : fail(300, '更新失败~');

  if (ctx.str('user_phone') !== '') return changePhone(ctx, user);
  const name = ctx.str('user_name');
  if (name !== '') {
    if (name.length > MAX_NAME) return fail(400, '称呼太长了');
    if (hasControl(name)) return fail(400, '称呼含有无效字符');
    return save({ user_names: name }, 'user_names');
  }
  const date = ctx.str('user_date');
  if (date !== '') {
    if (!isDate(date)) return fail(400, '婚礼日期有误');
    return save({ user_marriage: date }, 'user_marriage');
  }
  const wedding = ctx.str('user_wedding');
  if (wedding !== '') {
    if (!CELEBRATION.includes(wedding)) return fail(400, '请选择列表中的婚庆');
    return save({ user_wedding: wedding }, 'user_wedding');
  }
  const region = [ctx.str('user_province'), ctx.str('user_city'), ctx.str('user_area')];
  if (region[0] !== '') {
    if (region.some((r) => r.length > MAX_REGION || hasControl(r))) return fail(400, '地区有误');
    return save({ user_province: region[0], user_city: region[1], user_area: region[2] }, 'user_province');
  }
  const address = ctx.str('user_address');
  if (address !== '') {
    if (address.length > MAX_ADDRESS) return fail(400, '地址太长了');
    if (hasControl(address)) return fail(400, '地址含有无效字符');
    return save({ user_address: address }, 'user_address');
  }
  return fail(300, '没有要修改的资料');
};

/** Deletes the token's account with its tokens, bookings and redemptions, in one transaction. */
const cancellation: ApiHandler = async (ctx) => {
  const user = ctx.requireUser();
  if (isEnvelope(user)) return user;
  const results = await ctx.db.batch(
    [
      { sql: 'DELETE FROM bookings WHERE user_phone = ?', args: [user.user_phone] },
      { sql: 'DELETE FROM redemptions WHERE user_id = ?', args: [user.id] },
      { sql: 'DELETE FROM tokens WHERE user_id = ?', args: [user.id] },
      { sql: 'UPDATE users SET invited_by = NULL WHERE invited_by = ?', args: [user.id] },
      { sql: 'DELETE FROM users WHERE id = ?', args: [user.id] },
    ],
    'write',
  );
  if (results[results.length - 1].rowsAffected === 0) return fail(300, '注销失败，账号不存在');
  ctx.log(`[注销] 用户 ${user.id} ${maskPhone(user.user_phone)}`);
  return ok(null, '注销成功');
};

/** "2026-01-01 08:00", Beijing time. */
export function joinTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The accounts that signed up with the token's user's invitation code, oldest first, a page at a time. */
const getSub: ApiHandler = async (ctx) => {
  const user = ctx.requireUser();
  if (isEnvelope(user)) return user;
  const n = pageParam(ctx);
  if (n < 1) return ok([]);
  const rs = await ctx.db.execute({
    sql: 'SELECT user_names, user_phone, created_at FROM users WHERE invited_by = ? ORDER BY created_at, id LIMIT ? OFFSET ?',
    args: [user.id, FRIENDS_PAGE_SIZE, (n - 1) * FRIENDS_PAGE_SIZE],
  });
  return ok(
    rs.rows.map((r) => ({
      user_name: String(r.user_names ?? ''),
      user_phone: String(r.user_phone ?? ''),
      user_addtime: joinTime(rowNumber(r.created_at)),
    })),
  );
};

const getPoster: ApiHandler = (ctx) => {
  const type = ctx.int('type', 2);
  const list = POSTERS.filter((p) => p.type === type).map((p) => ({ imgurl: p.imgurl }));
  return ok(pageParam(ctx) === 1 ? list : []);
};

const integralRules: ApiHandler = () => ok(Object.fromEntries(POINTS_RULES));

export const routes: Record<string, ApiHandler> = {
  'user/getUser': getUser,
  'user/GetEdit': write(getEdit),
  'User/Cancellation': write(cancellation),
  'user/GetSub': getSub,
  'user/GetPoster': getPoster,
  'Index/Integral_rules': integralRules,
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/personal_bg_one.png': [750, 460],
  'upload/planurl/orvela_1.jpg': [300, 300],
};
