/*
 * Pins the static configuration to exact values, so an accidental edit to a screen, title, tab or
 * time-out fails here. The screens are split once by navigationStyle into those with their own top
 * area and those under the system bar, and the tests share these two lists. A deliberate change to
 * the screen list usually means updating the counts too.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';

describe('app configuration', () => {
  const pages = appConfig.pages;
  const own = pages.filter((p) => p.style.navigationStyle === 'custom');
  const systemBar = pages.filter((p) => p.style.navigationStyle !== 'custom');

  it('lists 51 screens, the entry screen first', () => {
    expect(pages).toHaveLength(51);
    // A set drops repeated paths, so a size of 51 proves that no screen is listed twice.
    expect(new Set(pages.map((p) => p.path)).size).toBe(51);
    expect(pages[0].path).toBe(appConfig.entryPagePath);
    expect(appConfig.entryPagePath).toBe('pages/advertising/advertising');
  });

  it('has 39 own top areas, 35 of them with the top bar, and 12 system bars with their titles', () => {
    expect(own).toHaveLength(39);
    // The four without the bar are advertising, logins, index and cesi; with the 12 system bars,
    // 39 makes up the 51 screens.
    expect(own.filter((p) => p.usingComponents.includes('go-back-nav'))).toHaveLength(35);
    expect(Object.fromEntries(systemBar.map((p) => [p.path, p.style.navigationBarTitleText]))).toEqual({
      'pages/privateLetter/index': '客服',
      'pages/Weddingudget/Weddingudget': '结婚预算',
      'pages/diesFaustus/diesFaustus': '黄道吉日',
      'pages/myUser/information/information': '完善资料',
      'pages/myUser/setTing/setTing': '设置',
      'pages/myUser/poster/poster': '活动海报',
      'pages/myUser/myFriend/myFriend': '我的朋友',
      'pages/myUser/regulation/regulation': '积分规则',
      'pages/myUser/discountCoupon/discountCoupon': '我的优惠券',
      'pages/bannerDetail/bannerDetail': '',
      'pages/logins/intimacy/intimacy': '隐私政策',
      'pages/logins/userAgreement/userAgreement': '用户协议',
    });
  });

  it('enables pull-down only on the home page and the test screen', () => {
    expect(pages.filter((p) => p.style.enablePullDownRefresh).map((p) => p.path)).toEqual([
      'pages/index/index',
      'pages/cesi/index',
    ]);
    // The home page is read by position, so it must stay third in the list.
    expect(pages[2].style.pullToRefresh).toEqual({ support: true, color: '#ff4d4d', style: 'circle' });
  });

  it('has the three tabs, 60-second time-outs and the window defaults', () => {
    expect(appConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/credits/credits', '积分兑换'],
      ['pages/myUser/myUser', '我的'],
    ]);
    expect(appConfig.tabBar).toMatchObject({
      color: '#717171',
      selectedColor: '#f93245',
      backgroundColor: '#FFFFFF',
      borderStyle: 'black',
    });
    // Only the values are compared, in milliseconds; the key names are not checked.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
    expect(appConfig.window).toMatchObject({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
    });
  });
});
