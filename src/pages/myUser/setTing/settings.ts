// Rules of the settings screen: the installed version it shows, the manual
// update check and what an account-cancellation answer means.
import { isCode, type ResponseEnvelope } from '@/common/api';
import { text } from '@/common/fields';
import { checkForUpdate, type UpdateOutcome } from '@/common/updateCheck';
import { getSystemInfoSync } from '@/kit/device';
import { getInstalledVersion } from '@/kit/appUpdate';
import { showToast } from '@/kit/ui';

export const CANCEL_QUESTION = {
  title: '账号注销提醒',
  content: '账号注销无法恢复，请谨慎操作',
  confirmText: '继续操作',
  confirmColor: '#ff4d4d',
  cancelText: '在考虑下',
};

/** The installed version text; '' where the runtime reports none (the desktop tool). */
export function readVersion(): string {
  if (getSystemInfoSync().platform === 'devtools') return '';
  return getInstalledVersion();
}

export const UP_TO_DATE = '已经最新版本啦';

/**
 * The update check run by hand: no hourly guard, against the version shown.
 * An installed version that is not newer ends with the "up to date" toast.
 */
export async function manualUpdateCheck(version: string): Promise<UpdateOutcome> {
  const outcome = await checkForUpdate({ installed: version, guard: false });
  if (outcome === 'up-to-date') showToast({ title: UP_TO_DATE, icon: 'none', duration: 3000, mask: true });
  return outcome;
}

/** What the cancellation answer means: gone, or the toast of a refusal. */
export function cancellationOutcome(res: ResponseEnvelope): { ok: true } | { ok: false; toast: string } {
  if (isCode(res, 200)) return { ok: true };
  return { ok: false, toast: text(res.msg) || '注销失败，请稍后再试' };
}
