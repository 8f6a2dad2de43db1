/*
 * Drives the settings screen through its three rows: logout, account cancellation and the manual
 * update check. Every test starts signed in, with an update time stored and version 1.0.0
 * installed, and then taps a row by its label. Questions wait as modals until the test answers
 * them, so a tap, an answer and a flush must follow in that order before storage, navigation and
 * toasts are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerTopModal,
  fakeServer,
  FAIL,
  flushPromises,
  mountScreen,
  recordNavigation,
  resetKit,
  toastText,
  uiState,
} from '@/kit/testing';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { setAppUpdateDriver } from '@/kit/appUpdate';
import { setNetworkType } from '@/kit/device';
import SetTing from './setTing.vue';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile';

beforeEach(() => {
  setStorageSync('userdata', { id: 7, user_names: '小林' });
  setStorageSync('token', 'tok');
  // A known value, so that tests can tell whether the key was cleared by logout or left alone by
  // the manual check.
  setStorageSync('tip_version_update_time', 1);
  setAppUpdateDriver({
    installedVersion: () => '1.0.0',
    // The download, install and restart entries only complete the driver: no test here accepts the
    // update question.
    download: async () => ({ statusCode: 0, file: null }),
    install: async () => undefined,
    restart: () => undefined,
  });
});
afterEach(() => {
  setAppUpdateDriver(null);
  resetKit();
});

function mountSettings() {
  const navs = recordNavigation();
  const screen = mountScreen(SetTing, { route: 'pages/myUser/setTing/setTing' });
  // Returns the promise of the click, so callers can await the re-render before looking at modals
  // or storage.
  const row = (label: string) =>
    screen.wrapper
      .findAll('.settings__row')
      .find((r) => r.text().startsWith(label))!
      .trigger('click');
  return { ...screen, navs, row };
}

/**
 * True only when both the user and the token are gone.
 */
const signedOut = () => getStorageSync('userdata') === undefined && getStorageSync('token') === undefined;

describe('logout', () => {
  it('clears everything without a question or a call, pushes the login screen and says so', async () => {
    const server = fakeServer();
    const { row, navs } = mountSettings();
    await row('退出登录');
    expect(signedOut()).toBe(true);
    // Logout removes more than the login: the stored update time goes as well.
    expect(getStorageSync('tip_version_update_time')).toBeUndefined();
    expect(navs).toEqual([expect.objectContaining({ op: 'navigateTo', route: 'pages/logins/logins' })]);
    expect(toastText()).toBe('退出成功');
    expect(server.calls).toEqual([]);
    expect(uiState.modals).toEqual([]);
  });
});

describe('account cancellation', () => {
  it('asks first; "在考虑下" sends nothing', async () => {
    const server = fakeServer();
    const { row, navs } = mountSettings();
    await row('注销账号');
    expect(uiState.modals[0]).toMatchObject({
      title: '账号注销提醒',
      content: '账号注销无法恢复，请谨慎操作',
      confirmText: '继续操作',
      confirmColor: '#ff4d4d',
      cancelText: '在考虑下',
    });
    // False stands for the cancel button, "在考虑下"; the account and the login must stay untouched.
    answerTopModal(false);
    await flushPromises();
    expect(server.calls).toEqual([]);
    expect(navs).toEqual([]);
    expect(signedOut()).toBe(false);
  });

  it('signs out only when the server cancelled the account', async () => {
    const server = fakeServer().once('User/Cancellation', { code: 200, msg: '注销成功' });
    const { row, navs } = mountSettings();
    await row('注销账号');
    answerTopModal(true);
    await flushPromises();
    // The id and the token both come from storage, so the request has to be built before signing
    // out clears them.
    expect(server.calls[0]).toMatchObject({ path: 'mobile/User/Cancellation', body: { id: 7 } });
    expect(server.calls[0].headers.Authorization).toBe('Bearer tok');
    expect(signedOut()).toBe(true);
    expect(navs).toEqual([expect.objectContaining({ route: 'pages/logins/logins' })]);
    expect(toastText()).toBe('注销成功');
  });

  // Any code but 200 is a refusal, and its msg becomes the toast; {code: 300} without msg falls
  // back to the default text. A failed request shows the server toast instead. None of them may
  // clear the login or navigate.
  it.each([
    [{ code: 300, msg: '注销失败，请联系客服' }, '注销失败，请联系客服'],
    [{ code: 401, msg: '请先登录' }, '请先登录'],
    [{ code: 300 }, '注销失败，请稍后再试'],
    [FAIL, '服务器开小差去啦~~'],
  ])('keeps the account signed in after %j', async (answer, toast) => {
    fakeServer().once('User/Cancellation', answer);
    const { row, navs } = mountSettings();
    await row('注销账号');
    answerTopModal(true);
    await flushPromises();
    expect(toastText()).toBe(toast);
    expect(signedOut()).toBe(false);
    expect(navs).toEqual([]);
  });
});

describe('version and manual update check', () => {
  // The platform here counts as 'devtools', so readVersion gives '' and even the server version
  // '999' ends as up to date.
  it('shows no version in the desktop tool, so any server version reads as the latest', async () => {
    const server = fakeServer().always('index/GetVersion', {
      code: 200,
      data: { version: '999', timestamp: 5, upgrade_package: 'p.wgt' },
    });
    const { wrapper, row } = mountSettings();
    expect(wrapper.text()).toContain('版本：');
    expect(wrapper.text()).not.toContain('1.0.0');
    await row('版本');
    await flushPromises();
    expect(uiState.toast).toMatchObject({ title: '已经最新版本啦', mask: true });
    await row('版本');
    await flushPromises();
    // Two taps in a row make two requests, since the manual check passes guard: false.
    expect(server.callsTo('index/GetVersion')).toHaveLength(2);
    // Still the 1 stored in beforeEach, though the server sent timestamp 5.
    expect(getStorageSync('tip_version_update_time')).toBe(1); // no guard: neither read nor written
  });

  it('on a phone compares with the installed version, without the hourly guard', async () => {
    // With a phone's user agent the platform is no longer 'devtools', so the installed 1.0.0 is
    // shown and compared.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    setNetworkType('wifi');
    const server = fakeServer()
      .once('index/GetVersion', {
        code: 200,
        data: { version: '100', timestamp: 1, upgrade_package: 'p.wgt' },
      })
      .once('index/GetVersion', {
        code: 200,
        data: { version: '101', timestamp: 1, upgrade_package: 'p.wgt' },
      });
    const { wrapper, row } = mountSettings();
    expect(wrapper.text()).toContain('版本：1.0.0');
    await row('版本');
    await flushPromises();
    // Against the installed 1.0.0 the server's '100' is not newer; the next answer, '101', is, and
    // opens the question.
    expect(toastText()).toBe('已经最新版本啦');
    await row('版本');
    await flushPromises();
    expect(uiState.modals[0]).toMatchObject({ title: '版本更新', confirmText: '立即更新' });
    await row('版本'); // a tap while the question is open asks nothing more
    await flushPromises();
    expect(uiState.modals).toHaveLength(1);
    answerTopModal(false);
    await flushPromises();
    // Two answers were queued and two requests made: the third tap, with the question still open,
    // never reached the server.
    expect(server.callsTo('index/GetVersion')).toHaveLength(2);
  });
});
