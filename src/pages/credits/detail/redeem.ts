// The commodity detail's rules: reading the commodity and the balance answer,
// the quantity stepper, the checks before a redemption and what it sends.
import { isCode, type ResponseEnvelope } from '@/common/api';
import { asRecord, isRecord, num, picture, readShape, text, textOrNumber } from '@/common/fields';
import type { UserData } from '@/common/session';

export const NO_POINTS = '您的积分不足哦~';
export const NO_STOCK = '储存量不足啦~';
export const PROFILE_INCOMPLETE = '资料不完善去完善~';
export const REDEEMED = '兑换成功,这边客服会跟你联系的哦~';

export interface Commodity {
  id: string;
  /** Address of the cover picture; '' for none. */
  cover: string;
  name: string;
  /** Points per unit, as shown. */
  integral: string | number;
  /** Stock, as shown. */
  stock: string | number;
}

/** The detail answer's commodity; null when its data is no record. */
export function readCommodity(data: unknown): Commodity | null {
  if (!isRecord(data)) return null;
  return readShape(data, {
    id: ['id', text],
    cover: ['com_coverurl', picture],
    name: ['com_name', text],
    integral: ['com_integral', textOrNumber],
    stock: ['com_num', textOrNumber],
  });
}

/** The balance of a balance answer: only a number on success, else null (nothing is written). */
export function balanceOf(res: ResponseEnvelope | null): number | null {
  if (!res || !isCode(res, 200)) return null;
  const v = asRecord(res.data)?.user_integral;
  return num(v);
}

/** What the checks read: the balance of the screen's record, the price and the stock. */
export interface Figures {
  balance: unknown;
  price: unknown;
  stock: unknown;
}

/** The points test: a missing balance or price never passes; a balance equal to the cost does. */
function covers(f: Figures, amount: number): boolean {
  const balance = num(f.balance);
  const price = num(f.price);
  return balance !== null && price !== null && balance >= amount * price;
}

/** A stock that cannot be read counts as none. */
function stockOf(f: Figures): number {
  return num(f.stock) ?? 0;
}

export type Step = { amount: number } | { refused: string };

/**
 * "+": the points test on the amount shown before the step, then the stock,
 * which is never stepped past.
 */
export function stepUp(amount: number, f: Figures): Step {
  if (!covers(f, amount)) return { refused: NO_POINTS };
  if (amount >= stockOf(f)) return { refused: NO_STOCK };
  return { amount: amount + 1 };
}

/** "-": never below 1. */
export function stepDown(amount: number): number {
  return amount > 1 ? amount - 1 : amount;
}

/** The refusal before a redemption is sent, or null when it may go. */
export function redeemRefusal(amount: number, f: Figures): string | null {
  if (!covers(f, amount)) return NO_POINTS;
  if (amount > stockOf(f)) return NO_STOCK;
  return null;
}

function filled(v: unknown): boolean {
  return text(v) !== '';
}

/** Name, phone, province and street address are needed; city and district are not tested. */
export function profileIncomplete(user: UserData | null): boolean {
  return !(
    user &&
    filled(user.user_names) &&
    filled(user.user_phone) &&
    filled(user.user_province) &&
    filled(user.user_address)
  );
}

/** "地址：" row: the region and the street joined without separators. */
export function addressText(user: UserData | null): string {
  if (!user) return '';
  return [user.user_province, user.user_city, user.user_area, user.user_address].map(text).join('');
}

/** The parameters of a redemption, in the order the server takes them. */
export function redeemRequest(
  user: UserData | null,
  item: Commodity,
  amount: number,
): Record<string, unknown> {
  return {
    userid: text(user?.id),
    user_phone: text(user?.user_phone),
    user_name: text(user?.user_names),
    com_id: item.id,
    com_integral: item.integral,
    com_name: item.name,
    com_num: amount,
  };
}
