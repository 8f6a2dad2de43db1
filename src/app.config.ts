// The whole static configuration of the app: every screen in order with its
// window settings and the components it draws, the window defaults, the tab
// bar and the network time-outs. The screen runtime reads it at start.
import type { AppConfig, ComponentTag, ScreenConfig, ScreenStyle } from './kit/config';
import shouyess from './static/shouyess.svg';
import shouyes from './static/shouyes.svg';
import huodong2 from './static/huodong2.svg';
import huodong1 from './static/huodong1.svg';
import wode2 from './static/wode2.svg';
import wode1 from './static/wode1.svg';

/** A screen that hides the system bar and draws its own top area. */
function own(path: string, components: ComponentTag[] = [], extra: ScreenStyle = {}): ScreenConfig {
  // The extra settings are spread last, so they add to the custom style and would override
  // navigationStyle if they named it. The home page, for example, ends up with navigationStyle
  // 'custom' plus its pull-down and scroll settings. Components default to an empty array, so
  // usingComponents can be searched without a check for undefined. No title is set for these
  // screens.
  return { path, style: { navigationStyle: 'custom', ...extra }, usingComponents: components };
}

/** A screen under the system bar with the given title. */
function bar(path: string, title: string, components: ComponentTag[] = []): ScreenConfig {
  // navigationStyle is left unset here, and that absence is what marks a screen as using the
  // system bar. The title is required but may be empty, as for bannerDetail. There is no parameter
  // for further style settings, so a screen built this way cannot turn on pull-down refresh.
  return { path, style: { navigationBarTitleText: title }, usingComponents: components };
}

/**
 * Order matters at the top: the first screen must be the entry screen, and the configuration test
 * reads the home page as the third. Each path may appear once. A new screen also changes the
 * totals that test expects, 51 in all, made of 39 own and 12 bar screens. The tags 'subscribe' and
 * 'subscribes' are two different components, and no screen lists both, so copy the right one when
 * adding a screen.
 */
const pages: ScreenConfig[] = [
  own('pages/advertising/advertising'),
  own('pages/logins/logins', ['login']),
  own('pages/index/index', ['tab-strip'], {
    enablePullDownRefresh: true,
    pullToRefresh: { support: true, color: '#ff4d4d', style: 'circle' },
    scrollIndicator: 'none',
  }),
  own('pages/cesi/index', ['floating-action-button', 'button'], { enablePullDownRefresh: true }),
  own('pages/weddingHotel/weddingHotel', ['go-back-nav']),
  own('pages/weddingHotel/detail/detail', ['go-back-nav', 'subscribes']),
  own('pages/weddingHotel/menu/menu', ['go-back-nav', 'tab-strip']),
  bar('pages/privateLetter/index', '客服'),
  own('pages/weddingHotel/weddingDetails/weddingDetails', ['go-back-nav', 'subscribe']),
  own('pages/weddingPlanner/weddingPlanner', ['go-back-nav', 'tab-strip']),
  own('pages/weddingPlanner/Combo/Combo', ['go-back-nav', 'subscribes']),
  own('pages/weddingPlanner/shopList/shopList', ['go-back-nav', 'subscribes']),
  own('pages/weddingPlanner/weddingCase/weddingCase', ['go-back-nav', 'subscribe']),
  own('pages/weddingDresses/weddingDresses', ['go-back-nav', 'tab-strip']),
  own('pages/weddingDresses/shopList/shopList', ['go-back-nav', 'subscribes']),
  own('pages/weddingDresses/hot/hot', ['go-back-nav', 'subscribes']),
  own('pages/weddingCar/weddingCar', ['go-back-nav', 'subscribes']),
  own('pages/weddingCar/carDetail/carDetail', ['go-back-nav', 'subscribes']),
  own('pages/myUser/myUser', ['go-back-nav']),
  own('pages/credits/credits', ['go-back-nav', 'tab-strip']),
  bar('pages/Weddingudget/Weddingudget', '结婚预算', ['modal-dialog']),
  own('pages/weddingPhoto/weddingPhoto', ['go-back-nav', 'tab-strip']),
  own('pages/weddingPhoto/shopList/shopList', ['go-back-nav', 'subscribes']),
  own('pages/weddingPhoto/hot/hot', ['go-back-nav', 'subscribes']),
  own('pages/manSuit/manSuit', ['go-back-nav']),
  own('pages/manSuit/hot/hot', ['go-back-nav', 'subscribes']),
  own('pages/manSuit/shopList/shopList', ['go-back-nav', 'subscribe']),
  bar('pages/diesFaustus/diesFaustus', '黄道吉日'),
  own('pages/globalPhoto/globalPhoto', ['go-back-nav']),
  own('pages/globalPhoto/shopList/shopList', ['go-back-nav', 'subscribes']),
  own('pages/globalPhoto/hot/hot', ['go-back-nav', 'subscribes']),
  own('pages/weddingGoods/weddingGoods', ['go-back-nav', 'tab-strip']),
  own('pages/weddingGoods/shopList/shopList', ['go-back-nav', 'subscribes']),
  own('pages/jewelry/jewelry', ['go-back-nav', 'tab-strip']),
  own('pages/jewelry/shopList/shopList', ['go-back-nav', 'subscribes']),
  own('pages/jewelry/hot/hot', ['go-back-nav', 'subscribes']),
  own('pages/activityArea/activityArea', ['go-back-nav']),
  own('pages/MarriageAddress/MarriageAddress', ['go-back-nav']),
  own('pages/activity/activity', ['go-back-nav', 'subscribes']),
  own('pages/minute/minute', ['go-back-nav', 'subscribes']),
  own('pages/credits/detail/detail', ['go-back-nav', 'modal-dialog']),
  bar('pages/myUser/information/information', '完善资料', [
    'modal-dialog',
    'address-selection',
    'bottom-popup',
  ]),
  bar('pages/myUser/setTing/setTing', '设置'),
  bar('pages/myUser/poster/poster', '活动海报'),
  bar('pages/myUser/myFriend/myFriend', '我的朋友'),
  bar('pages/myUser/regulation/regulation', '积分规则'),
  bar('pages/myUser/discountCoupon/discountCoupon', '我的优惠券'),
  bar('pages/bannerDetail/bannerDetail', '', ['subscribes']),
  bar('pages/logins/intimacy/intimacy', '隐私政策'),
  own('pages/weddingGoods/hot/hot', ['go-back-nav', 'subscribes']),
  bar('pages/logins/userAgreement/userAgreement', '用户协议'),
];

/**
 * Paths are repeated here as plain strings, so renaming a screen means changing them too:
 * entryPagePath must equal the first entry of pages, and each tab's pagePath must name a listed
 * screen. Time-outs are in milliseconds, 60000 being one minute. In each tab iconPath is the
 * picture for the unselected state and selectedIconPath the one for the selected state; the
 * imported names differ by a single character, shouyess being unselected and shouyes selected, so
 * they are easy to swap.
 */
export const appConfig: AppConfig = {
  appname: 'Orvela婚礼',
  entryPagePath: 'pages/advertising/advertising',
  pages,
  debug: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    scrollIndicator: 'none',
  },
  tabBar: {
    position: 'bottom',
    color: '#717171',
    selectedColor: '#f93245',
    backgroundColor: '#FFFFFF',
    borderStyle: 'black',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: shouyess, selectedIconPath: shouyes },
      { pagePath: 'pages/credits/credits', text: '积分兑换', iconPath: huodong2, selectedIconPath: huodong1 },
      { pagePath: 'pages/myUser/myUser', text: '我的', iconPath: wode2, selectedIconPath: wode1 },
    ],
  },
};
