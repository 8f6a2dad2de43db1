// The app's update check: ask the server for the newest version, offer it on Wi-Fi, then
// download, install and restart. The home tab runs it on every show on Android with an hourly
// guard (server time, stored under `tip_version_update_time`); the settings screen runs it by
// hand without the guard. The version request goes straight to the web-request client.
import { httpRequest } from '@/kit/http';
import { getNetworkType, getSystemInfoSync } from '@/kit/device';
import { getStorage, setStorage } from '@/kit/storage';
import { showAlert, showModal, showToast, showWaiting } from '@/kit/ui';
import { downloadFile, getInstalledVersion, installPackage, restartApp } from '@/kit/appUpdate';
import { createLogger } from '@/kit/logger';
import { appConfig } from '@/app.config';
import { serverRoot } from '@/settings';

const log = createLogger('updateCheck');

export const UPDATE_TIME_KEY = 'tip_version_update_time';
export const VERSION_PATH = 'mobile/index/GetVersion';
export const PACKAGE_FOLDER = 'upload/scrap/';
/** Seconds of server time between two offers. */
export const GUARD_SECONDS = 3600;

export const UPDATE_TEXTS = {
  notWifi:
    '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新',
  askTitle: '版本更新',
  askContent: '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？',
  askConfirm: '立即更新',
  askCancel: '稍后进行',
  downloading:
    '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序',
  downloadFailed: '下载wgt失败！',
  installing: '安装wgt文件...',
  installed: '应用资源更新完成！',
  installFailed: (code: unknown, message: unknown) =>
    `安装wgt文件失败[${String(code ?? '')}]：${String(message ?? '')}`,
};

export interface VersionInfo {
  version: string | number;
  timestamp: string | number;
  upgrade_package: string;
}

export type UpdateOutcome =
  | 'not-android'
  /** A check is already running (a second show while it runs). */
  | 'busy'
  /** No answer, or an answer without a version record. */
  | 'no-answer'
  /** The first guarded check only remembers the server time. */
  | 'first-check'
  /** Less than an hour of server time since the last offer. */
  | 'too-soon'
  | 'up-to-date'
  /** A newer version without a package name: there is nothing to download. */
  | 'no-package'
  | 'not-wifi'
  | 'declined'
  | 'download-failed'
  | 'install-failed'
  | 'installed';

export interface UpdateCheckOptions {
  /** Installed version text; its dots are removed ("1.0.0.0" → 1000). */
  installed: string;
  /** Apply the hourly guard on `tip_version_update_time` (the automatic check). */
  guard: boolean;
}

/** The integer a text starts with ("101abc" → 101); NaN when there is none. */
function leadingInt(text: unknown): number {
  return Number.parseInt(String(text ?? ''), 10);
}

/** The installed version number: the version text without its dots ("1.0.0.0" → 1000). */
export function installedNumber(version: unknown): number {
  return leadingInt(String(version ?? '').replace(/\./g, ''));
}

/** True when the server's version (already a number without dots) is greater than the installed one. */
export function isNewer(serverVersion: unknown, installed: unknown): boolean {
  const a = leadingInt(serverVersion);
  const b = installedNumber(installed);
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}

/** Address of the update package; the name is encoded so that it cannot leave the folder. */
export function packageUrl(name: unknown): string {
  return serverRoot + PACKAGE_FOLDER + encodeURIComponent(String(name ?? ''));
}

async function fetchVersion(): Promise<VersionInfo | null> {
  try {
    const res = await httpRequest<unknown>({
      url: serverRoot + VERSION_PATH,
      method: 'GET',
      timeout: appConfig.networkTimeout.request,
    });
    const body = res.data as { data?: unknown } | null;
    const data = body && typeof body === 'object' ? body.data : null;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
    const d = data as Record<string, unknown>;
    return {
      version: typeof d.version === 'number' ? d.version : String(d.version ?? ''),
      timestamp: typeof d.timestamp === 'number' ? d.timestamp : String(d.timestamp ?? ''),
      upgrade_package: typeof d.upgrade_package === 'string' ? d.upgrade_package : '',
    };
  } catch {
    return null;
  }
}

/** The hourly guard: 'go' stores the answer's time; the check goes on only then. */
async function passGuard(
  timestamp: VersionInfo['timestamp'],
): Promise<'go' | 'first-check' | 'too-soon' | 'no-answer'> {
  const now = Number(timestamp);
  if (timestamp === '' || !Number.isFinite(now)) return 'no-answer';
  let stored: unknown;
  try {
    stored = await getStorage(UPDATE_TIME_KEY);
  } catch {
    stored = undefined;
  }
  const last = Number(stored);
  // The write is not awaited: the comparison needs only the value in hand.
  if (stored === undefined || stored === null || stored === '' || !Number.isFinite(last)) {
    void setStorage(UPDATE_TIME_KEY, timestamp);
    return 'first-check';
  }
  if (last + GUARD_SECONDS > now) return 'too-soon';
  void setStorage(UPDATE_TIME_KEY, timestamp);
  return 'go';
}

async function downloadAndInstall(info: VersionInfo): Promise<UpdateOutcome> {
  showToast({ title: UPDATE_TEXTS.downloading, icon: 'none', mask: true, duration: 5000 });
  const result = await downloadFile(packageUrl(info.upgrade_package));
  if (result.statusCode !== 200 || !result.file) {
    await showAlert(UPDATE_TEXTS.downloadFailed);
    return 'download-failed';
  }
  const waiting = showWaiting(UPDATE_TEXTS.installing);
  try {
    await installPackage(result.file);
  } catch (e) {
    waiting.close();
    const err = e as { code?: unknown; message?: unknown } | null;
    log.warn('install failed', err?.code);
    await showAlert(UPDATE_TEXTS.installFailed(err?.code, err?.message));
    return 'install-failed';
  }
  waiting.close();
  await showAlert(UPDATE_TEXTS.installed);
  restartApp();
  return 'installed';
}

/**
 * One update check, from the version request on. Resolves when the check has ended: after the
 * user's answer, the download and the installation's alert.
 */
export async function checkForUpdate(opts: UpdateCheckOptions): Promise<UpdateOutcome> {
  const info = await fetchVersion();
  if (!info) return 'no-answer';
  if (opts.guard) {
    const guard = await passGuard(info.timestamp);
    if (guard !== 'go') return guard;
  }
  if (!isNewer(info.version, opts.installed)) return 'up-to-date';
  if (info.upgrade_package.trim() === '') return 'no-package';
  if ((await getNetworkType()) !== 'wifi') {
    showToast({ title: UPDATE_TEXTS.notWifi, icon: 'none', mask: true, duration: 5000 });
    return 'not-wifi';
  }
  const answer = await showModal({
    title: UPDATE_TEXTS.askTitle,
    content: UPDATE_TEXTS.askContent,
    confirmText: UPDATE_TEXTS.askConfirm,
    cancelText: UPDATE_TEXTS.askCancel,
  });
  if (!answer.confirm) return 'declined';
  return downloadAndInstall(info);
}

let running = false;

/**
 * The automatic check of the home tab: on Android only, with the hourly guard, against the
 * installed version read anew each time. A show while a check runs starts no second one.
 */
export async function autoUpdateCheck(): Promise<UpdateOutcome> {
  if (getSystemInfoSync().platform !== 'android') return 'not-android';
  if (running) return 'busy';
  running = true;
  try {
    return await checkForUpdate({ installed: getInstalledVersion(), guard: true });
  } finally {
    running = false;
  }
}
