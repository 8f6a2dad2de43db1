// Which component draws each configured route, loaded lazily (one chunk per
// screen component). Widgets of a screen are imported by the screen, never
// listed here; catalogue routes share the family's generic screens.
import type { ScreenLoaders } from './kit/screenLoaders';
import { catalogueScreens } from './catalogue/screens';

/**
 * Keys must equal the `path` values of `appConfig.pages` character for character, without a
 * leading slash; the screens test compares both sets in both directions, so a route and its loader
 * are added or removed together. Each value is a function, so its `import()` starts only when that
 * function is called, and it resolves to a module whose default export is the component. The
 * import paths stay literal so that the bundler can find and split them. `catalogueScreens` is
 * spread last: a key it shares with an entry above would replace that entry, and the test's key
 * comparison would still pass.
 */
export const screens: ScreenLoaders = {
  'pages/advertising/advertising': () => import('./pages/advertising/advertising.vue'),
  'pages/logins/logins': () => import('./pages/logins/logins.vue'),
  'pages/logins/intimacy/intimacy': () => import('./pages/logins/intimacy/intimacy.vue'),
  'pages/logins/userAgreement/userAgreement': () => import('./pages/logins/userAgreement/userAgreement.vue'),
  'pages/privateLetter/index': () => import('./pages/privateLetter/index.vue'),
  'pages/cesi/index': () => import('./pages/cesi/index.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/bannerDetail/bannerDetail': () => import('./pages/bannerDetail/bannerDetail.vue'),
  'pages/activity/activity': () => import('./pages/activity/activity.vue'),
  'pages/activityArea/activityArea': () => import('./pages/activityArea/activityArea.vue'),
  'pages/minute/minute': () => import('./pages/minute/minute.vue'),
  'pages/Weddingudget/Weddingudget': () => import('./pages/Weddingudget/Weddingudget.vue'),
  'pages/diesFaustus/diesFaustus': () => import('./pages/diesFaustus/diesFaustus.vue'),
  'pages/MarriageAddress/MarriageAddress': () => import('./pages/MarriageAddress/MarriageAddress.vue'),
  'pages/weddingHotel/weddingHotel': () => import('./pages/weddingHotel/weddingHotel.vue'),
  'pages/weddingHotel/detail/detail': () => import('./pages/weddingHotel/detail/detail.vue'),
  'pages/weddingHotel/weddingDetails/weddingDetails': () =>
    import('./pages/weddingHotel/weddingDetails/weddingDetails.vue'),
  'pages/weddingHotel/menu/menu': () => import('./pages/weddingHotel/menu/menu.vue'),
  // member centre and points mall
  'pages/myUser/myUser': () => import('./pages/myUser/myUser.vue'),
  'pages/myUser/setTing/setTing': () => import('./pages/myUser/setTing/setTing.vue'),
  'pages/myUser/information/information': () => import('./pages/myUser/information/information.vue'),
  'pages/myUser/myFriend/myFriend': () => import('./pages/myUser/myFriend/myFriend.vue'),
  'pages/myUser/poster/poster': () => import('./pages/myUser/poster/poster.vue'),
  'pages/myUser/regulation/regulation': () => import('./pages/myUser/regulation/regulation.vue'),
  'pages/myUser/discountCoupon/discountCoupon': () =>
    import('./pages/myUser/discountCoupon/discountCoupon.vue'),
  'pages/credits/credits': () => import('./pages/credits/credits.vue'),
  'pages/credits/detail/detail': () => import('./pages/credits/detail/detail.vue'),

  ...catalogueScreens,
};
