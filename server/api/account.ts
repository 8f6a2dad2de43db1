// Sign-in by phone number and SMS code, and bookings ("预约到店").
import { fail, ok, write, type ApiContext, type ApiHandler, type Envelope } from '../core/api.ts';
import { hasControl } from '../core/params.ts';
import { maskPhone, matchPhone } from '../core/phone.ts';
import type { SmsPurpose } from '../core/sms.ts';
import type { DemoUser } from '../core/store.ts';
import { lockedOut } from './_codes.ts';

const MAX_NAME = 32;
const MAX_TYPE = 32;

/** The phone parameter checked by the app's phone rule, or the refusal to answer. */
function phoneParam(ctx: ApiContext, name: string): string | Envelope {
  const text = ctx.str(name);
  if (text === '') return fail(400, '手机号码不能为空~');
  return matchPhone(text) ?? fail(400, '手机号码格式不正确~');
}

async function sendCode(ctx: ApiContext, purpose: SmsPurpose): Promise<Envelope> {
  const phone = phoneParam(ctx, 'phone');
  if (typeof phone !== 'string') return phone;
  const issued = await ctx.store.sms.issue(phone, purpose, ctx.client);
  if (!issued.ok) {
    if (issued.reason === 'locked') return lockedOut(issued.retryAfterMs);
    return fail(300, '验证码发送过于频繁', { retry_after: Math.ceil(issued.retryAfterMs / 1000) });
  }
  // The demo sends no real SMS: the console is where the code can be read.
  ctx.log(`[短信] ${maskPhone(phone)} 验证码 ${issued.code}`);
  return ok(null, '发送成功~');
}

/** The inviter named by an invitation code: a user id, with or without the link's "OV-" prefix. */
async function inviter(ctx: ApiContext): Promise<DemoUser | null> {
  const m = /^(?:OV-)?(\d{1,9})$/i.exec(ctx.str('requestCode'));
  return m ? ctx.store.userById(Number(m[1])) : null;
}

async function signedIn(ctx: ApiContext, user: DemoUser, code: 200 | 201, msg: string): Promise<Envelope> {
  const userdata = ctx.store.userData(user, ctx.origin);
  return { code, msg, token: await ctx.store.login(user.id), userdata };
}

/** The phone whose login code is right, or the refusal: 400 for bad input, 300 for a wrong code. */
async function checkLogin(ctx: ApiContext): Promise<string | Envelope> {
  const phone = phoneParam(ctx, 'phone');
  if (typeof phone !== 'string') return phone;
  const code = ctx.str('code');
  if (code === '') return fail(400, '验证码不能为空');
  const check = await ctx.store.sms.check(phone, code, 'login', ctx.client);
  if (check.result === 'locked') return lockedOut(check.retryAfterMs);
  if (check.result === 'wrong') return fail(300, '验证码错误');
  return phone;
}

/** Registers the phone, or signs in the account a concurrent registration of it has just made. */
async function register(ctx: ApiContext, phone: string): Promise<Envelope> {
  const by = await inviter(ctx);
  const made = await ctx.store.register(phone, { invited_by: by ? by.id : null });
  if (made) {
    return {
      code: 201,
      msg: '注册成功~',
      token: made.token,
      userdata: ctx.store.userData(made.user, ctx.origin),
    };
  }
  const known = await ctx.store.userByPhone(phone);
  return known ? signedIn(ctx, known, 200, '登录成功') : fail(500, '服务器内部错误');
}

const loginSms: ApiHandler = (ctx) => sendCode(ctx, 'login');

const verifySms: ApiHandler = (ctx) => sendCode(ctx, 'verify');

const toLogin: ApiHandler = async (ctx) => {
  const phone = await checkLogin(ctx);
  if (typeof phone !== 'string') return phone;
  const known = await ctx.store.userByPhone(phone);
  return known ? signedIn(ctx, known, 200, '登录成功') : register(ctx, phone);
};

/**
 * Registration with phone and login code, answered like a new sign-in. Called without a phone
 * (the developer test screen sends only a dummy parameter) it answers that the service is up.
 */
const toRegister: ApiHandler = async (ctx) => {
  if (ctx.str('phone') === '') return ok({ time: ctx.config.now() }, '服务正常');
  const phone = await checkLogin(ctx);
  if (typeof phone !== 'string') return phone;
  if (await ctx.store.userByPhone(phone)) return fail(300, '该手机号已注册，请直接登录');
  return register(ctx, phone);
};

const addRecord: ApiHandler = async (ctx) => {
  const name = ctx.str('user_name');
  if (name === '') return fail(400, '称呼不能为空');
  if (name.length > MAX_NAME) return fail(400, '称呼太长了');
  if (hasControl(name)) return fail(400, '称呼含有无效字符');
  const phone = phoneParam(ctx, 'user_phone');
  if (typeof phone !== 'string') return phone;
  const type = ctx.str('type');
  if (type.length > MAX_TYPE || hasControl(type)) return fail(400, '预约类型有误');
  // A code comes only when the user changed the number in the sheet; then it must be right.
  const code = ctx.str('code');
  if (code !== '') {
    const check = await ctx.store.sms.check(phone, code, 'verify', ctx.client);
    if (check.result === 'locked') return lockedOut(check.retryAfterMs, 400);
    if (check.result === 'wrong') return fail(400, '验证码错误或已过期');
  }
  const booked = await ctx.store.addBooking({ user_name: name, user_phone: phone, type }, ctx.client);
  if (!booked.ok && booked.reason === 'repeat') return fail(300, '您已经预约过，无需重复~');
  // 400, not 300: the booking sheet takes 300 for "booked already" and closes.
  if (!booked.ok) {
    return fail(400, '预约过于频繁，请稍后再试', { retry_after: Math.ceil(booked.retryAfterMs / 1000) });
  }
  // JSON quoting keeps the type on one line of the console whatever it holds.
  ctx.log(`[预约] ${maskPhone(phone)} ${JSON.stringify(type || '未注明类型')}`);
  return ok(null, '预约成功~', 201);
};

export const routes: Record<string, ApiHandler> = {
  'Gegister/LoginSms': write(loginSms),
  'Gegister/GetSms': write(verifySms),
  'Login/ToLogin': write(toLogin),
  'Gegister/Togegister': write(toRegister),
  'Index/addRecord': write(addRecord),
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/stutas.jpg': [750, 1800],
  'upload/commonAppimg/ov_app_logo.png': [300, 300],
};
