// Rules of the booking sheet "预约到店": the checks before a booking goes out,
// the request it sends and what each answer of the server means.
import { isCode, type ResponseEnvelope } from '@/common/api';

/** Parameters of mobile/Index/addRecord, in this order. */
export interface BookingRequest {
  user_name: string;
  user_phone: string;
  /** The host's booking type; '' when it gives none. */
  type: string;
  /** Only once the user has typed into the code field; left out before. */
  code?: string;
}

export interface BookingForm {
  name: string;
  phone: string;
  /** True once "修改" unlocked the phone; from then on a code is needed. */
  phoneEditable: boolean;
  /** undefined until the user types into the code field. */
  code: string | undefined;
}

/** The toast of the first failing check, or null when the booking may go out. */
export function bookingRefusal(form: BookingForm): string | null {
  if (form.name === '') return '称呼不能为空';
  if (form.phone === '') return '手机号不能为空';
  if (form.phoneEditable && !form.code) return '验证码不能为空';
  return null;
}

/** Name and phone go as typed; nothing is trimmed. */
export function bookingRequest(form: BookingForm, type: string): BookingRequest {
  const req: BookingRequest = { user_name: form.name, user_phone: form.phone, type };
  if (form.code !== undefined) req.code = form.code;
  return req;
}

/** The booking answers that close the sheet, with their toasts; null for any other answer. */
export function bookingOutcome(res: ResponseEnvelope | null | undefined): string | null {
  if (isCode(res, 201)) return '预约成功~';
  if (isCode(res, 300)) return '您已经预约过，无需重复~';
  return null;
}

/** The toast for an answer to the sheet's SMS code request; null for any other answer. */
export function smsOutcome(res: ResponseEnvelope | null | undefined): string | null {
  if (isCode(res, 200)) return '发送成功~';
  if (isCode(res, 300)) return '发送失败,重新发送~';
  return null;
}
