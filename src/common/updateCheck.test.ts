import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, FAIL, flushPromises, resetKit, toastText, uiState, answerTopModal } from '@/kit/testing';
import { setNetworkType } from '@/kit/device';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { dismissAlert } from '@/kit/ui';
import { setAppUpdateDriver, type AppUpdateDriver } from '@/kit/appUpdate';
import {
  autoUpdateCheck,
  checkForUpdate,
  isNewer,
  packageUrl,
  UPDATE_TEXTS,
  UPDATE_TIME_KEY,
  type UpdateOutcome,
} from './updateCheck';

/**
 * Server time in seconds, the unit of `GUARD_SECONDS`. Stored times in the cases are offsets from
 * it, because the guard compares two server times and does not read the device clock.
 */
const TS = 1_700_000_000;

/**
 * Registers a driver whose steps all succeed and returns its log. `over` is spread last, so a
 * replaced step no longer writes to the log.
 */
function driver(over: Partial<AppUpdateDriver> = {}) {
  const log = { downloads: [] as string[], installs: 0, restarts: 0 };
  const d: AppUpdateDriver = {
    installedVersion: () => '1.0.0',
    download: async (url) => {
      log.downloads.push(url);
      return { statusCode: 200, file: { name: 'p.wgt', size: 22 } };
    },
    install: async () => {
      log.installs++;
    },
    restart: () => {
      log.restarts++;
    },
    ...over,
  };
  setAppUpdateDriver(d);
  return log;
}

/**
 * `version` and `timestamp` are `unknown` so that a case can send numbers or texts; the check
 * accepts both.
 */
function serve(version: unknown, timestamp: unknown = TS, pkg = 'orvela-101.wgt') {
  return fakeServer().always('index/GetVersion', {
    code: 200,
    data: { version, timestamp, upgrade_package: pkg },
  });
}

/** Runs a check and lets it reach its first dialog (or its end). */
async function start(installed = '100', guard = true) {
  let outcome: UpdateOutcome | undefined;
  // Not awaited: a check that makes an offer stays pending until the dialog is answered, so
  // awaiting it here would hang.
  const done = checkForUpdate({ installed, guard }).then((o) => (outcome = o));
  await flushPromises();
  // `outcome` is a function so that it reads the variable when called; it gives undefined while a
  // dialog is still open.
  return { done, outcome: () => outcome };
}

beforeEach(() => setNetworkType('wifi'));
afterEach(() => {
  resetKit();
  setAppUpdateDriver(null);
});

describe('version comparison', () => {
  it.each([
    ['101', '100', true],
    ['100', '100', false],
    ['1000', '1.0.0.0', false],
    ['1001', '1.0.0.0', true],
    [100, '1.0.0', false],
    ['1.0.1', '100', false],
    ['abc', '100', false],
    ['101', '', false],
    ['120beta', '119', true],
  ])('server %s over installed %s: %s', (server, installed, newer) => {
    expect(isNewer(server, installed)).toBe(newer);
  });

  it('keeps the package name inside the package folder', () => {
    // The slashes become %2F while the dots stay, so the whole name remains one path segment below
    // the folder.
    expect(packageUrl('../../etc/passwd')).toMatch(/upload\/scrap\/\.\.%2F\.\.%2Fetc%2Fpasswd$/);
  });
});

describe('hourly guard', () => {
  it('only remembers the server time on the first check', async () => {
    // 999 is far above the installed 100, so only the guard can be what keeps the dialog away.
    serve('999');
    const run = await start();
    expect(run.outcome()).toBe('first-check');
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(TS);
    expect(uiState.modals).toHaveLength(0);
  });

  // Both sides of the limit: TS - 3600 plus 3600 equals TS, which is not greater, so the check
  // goes on and stores TS. One second later the sum is TS + 1: too soon, and the old time stays,
  // so refused checks do not push the next offer back.
  it.each([
    [TS - 3600, 'offers', TS],
    [TS - 3599, 'too-soon', TS - 3599],
  ])('stored %i: %s', async (stored, expected, after) => {
    setStorageSync(UPDATE_TIME_KEY, stored);
    serve('101');
    const run = await start();
    if (expected === 'offers') expect(uiState.modals[0]?.title).toBe('版本更新');
    else expect(run.outcome()).toBe('too-soon');
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(after);
  });

  it('stores nothing when the request fails, and ignores the guard when asked to', async () => {
    fakeServer().always('index/GetVersion', FAIL);
    // A failed request ends the check before the guard runs, so the next guarded check still
    // counts as the first one.
    expect((await start()).outcome()).toBe('no-answer');
    expect(getStorageSync(UPDATE_TIME_KEY)).toBeUndefined();

    serve('101');
    await start('100', false);
    expect(uiState.modals[0]?.title).toBe('版本更新');
    // Without the guard the stored time is neither read nor written, so a check by hand does not
    // delay the automatic one.
    expect(getStorageSync(UPDATE_TIME_KEY)).toBeUndefined();
  });
});

describe('offer, download and install', () => {
  // Two hours back passes the guard; with nothing stored, each guarded check here would end as
  // 'first-check'.
  beforeEach(() => setStorageSync(UPDATE_TIME_KEY, TS - 7200));

  it('says nothing for the same version and warns off Wi-Fi', async () => {
    serve('100');
    expect((await start()).outcome()).toBe('up-to-date');
    expect(toastText()).toBeNull();

    // The check above stored TS although it found nothing newer, so the time is wound back or the
    // second check would be 'too-soon'.
    setStorageSync(UPDATE_TIME_KEY, TS - 7200);
    setNetworkType('4g');
    serve('101');
    expect((await start()).outcome()).toBe('not-wifi');
    expect(toastText()).toBe(UPDATE_TEXTS.notWifi);
    expect(uiState.toast?.mask).toBe(true);
    expect(getStorageSync(UPDATE_TIME_KEY)).toBe(TS); // the next offer waits for the guard
  });

  // The blank name covers the trim: both texts must end the check before the network type, the
  // dialog or the download comes into play.
  it.each(['', '  '])('offers nothing for a newer version without a package (%j)', async (pkg) => {
    const log = driver();
    serve('101', TS, pkg);
    expect((await start()).outcome()).toBe('no-package');
    expect([uiState.modals.length, toastText(), log.downloads]).toEqual([0, null, []]);
  });

  it('asks, and a cancel downloads nothing', async () => {
    const log = driver();
    serve('101');
    const run = await start();
    expect(uiState.modals[0]).toMatchObject({
      title: '版本更新',
      content: '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？',
      confirmText: '立即更新',
      cancelText: '稍后进行',
    });
    answerTopModal(false);
    expect(await run.done).toBe('declined');
    expect(log.downloads).toEqual([]);
  });

  it('installs and restarts only after a real installation', async () => {
    const log = driver();
    serve('101');
    const run = await start();
    answerTopModal(true);
    // Runs through download and installation and stops at the closing alert, which waits to be
    // dismissed.
    await flushPromises();
    expect(toastText()).toBe(UPDATE_TEXTS.downloading);
    expect(log.downloads[0]).toMatch(/upload\/scrap\/orvela-101\.wgt$/);
    expect(uiState.alerts[0]?.message).toBe('应用资源更新完成！');
    expect(log.restarts).toBe(0);
    // The restart comes after the awaited alert, so the count may change from 0 to 1 only once
    // this is dismissed.
    dismissAlert(uiState.alerts[0].id);
    expect(await run.done).toBe('installed');
    expect(log.restarts).toBe(1);
  });

  // Each row replaces one driver step. The download resolves with 404 instead of throwing, which
  // covers the status check; the installation rejects, and its code -1 and message are put into
  // the alert text.
  it.each([
    [
      'a failed download',
      { download: async () => ({ statusCode: 404, file: null }) },
      '下载wgt失败！',
      'download-failed',
    ],
    [
      'a refused installation',
      { install: () => Promise.reject(Object.assign(new Error('浏览器中无法安装更新包'), { code: -1 })) },
      '安装wgt文件失败[-1]：浏览器中无法安装更新包',
      'install-failed',
    ],
  ] as const)('reports %s and does not restart', async (_name, over, text, outcome) => {
    const log = driver(over as Partial<AppUpdateDriver>);
    serve('101');
    const run = await start();
    answerTopModal(true);
    await flushPromises();
    expect(uiState.alerts.map((a) => a.message)).toEqual([text]);
    // The waiting indicator has to be gone while the failure alert is still open, not just after
    // it.
    expect(uiState.waiting).toEqual([]);
    dismissAlert(uiState.alerts[0].id);
    expect(await run.done).toBe(outcome);
    expect(log.restarts).toBe(0);
  });
});

describe('automatic check', () => {
  it('asks the server only on Android, once at a time', async () => {
    const server = serve('101');
    driver();
    // The platform test comes before the request and before the running flag is set, so this call
    // leaves nothing behind for the next ones.
    expect(await autoUpdateCheck()).toBe('not-android');
    expect(server.callsTo('index/GetVersion')).toHaveLength(0);

    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile',
    );
    setStorageSync(UPDATE_TIME_KEY, TS - 7200);
    // Runs synchronously far enough to set the running flag, so the second call gets 'busy'
    // without a flush in between.
    const first = autoUpdateCheck();
    expect(await autoUpdateCheck()).toBe('busy');
    await flushPromises();
    expect(uiState.modals).toHaveLength(1);
    answerTopModal(false);
    expect(await first).toBe('declined');
    expect(server.callsTo('index/GetVersion')).toHaveLength(1);
  });
});
