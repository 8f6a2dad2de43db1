// The activity sign-up: its checks, in order, and the booking it sends.
import { request } from '@/common/api';
import { showModal, showToast } from '@/kit/ui';

/** The booking type of every sign-up. */
export const SIGN_UP_TYPE = '见面有“礼”';
export const SIGN_UP_PATH = 'mobile/index/addRecord';

/** Anchored: the whole text is an 11-digit mobile number. */
const PHONE_RULE = /^1[3456789]\d{9}$/;

/** The refusal text for the form, or null when it may be sent. */
export function signUpRefusal(name: string, phone: string): string | null {
  if (name === '') return '名称不能为空哦';
  if (phone === '') return '联系方式不能为空哦';
  if (!PHONE_RULE.test(phone)) return '手机号码有误，请重填';
  return null;
}

/**
 * Checks and sends one sign-up. Every answer's `msg` is shown, whatever its code; no answer
 * brings the failure dialog. The form keeps its text either way.
 */
export async function submitSignUp(name: string, phone: string): Promise<void> {
  const refusal = signUpRefusal(name, phone);
  if (refusal) {
    showToast({ title: refusal, icon: 'none' });
    return;
  }
  await request({
    url: SIGN_UP_PATH,
    data: { user_name: name, user_phone: phone, type: SIGN_UP_TYPE },
    showLoading: true,
    success: (res) => {
      const msg = typeof res.msg === 'string' || typeof res.msg === 'number' ? String(res.msg) : '';
      if (msg !== '') showToast({ title: msg, icon: 'none' });
    },
    fail: () => {
      void showModal({ title: '提示', content: '预约失败,请重新预约~' });
    },
  });
}
