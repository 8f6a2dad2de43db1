// Types of the static app configuration (src/app.config.ts). The screen
// runtime reads these; nothing changes them at run time.

export type ComponentTag =
  | 'go-back-nav'
  | 'subscribes'
  | 'subscribe'
  | 'login'
  | 'address-selection'
  | 'tab-strip'
  | 'modal-dialog'
  | 'bottom-popup'
  | 'floating-action-button'
  | 'button';

export interface PullToRefresh {
  support: boolean;
  color: string;
  style: 'circle' | 'default';
}

export interface WindowStyle {
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  scrollIndicator?: 'none' | 'auto';
}

export interface ScreenStyle extends WindowStyle {
  /** "custom" hides the system bar; the screen draws its own top area. */
  navigationStyle?: 'custom' | 'default';
  /** Title of the system bar (screens that show it). */
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
  pullToRefresh?: PullToRefresh;
  /** Distance from the bottom (px) at which reach-bottom fires. */
  onReachBottomDistance?: number;
}

export interface ScreenConfig {
  path: string;
  style: ScreenStyle;
  usingComponents: ComponentTag[];
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  position: 'bottom';
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  list: TabBarItem[];
}

export interface NetworkTimeout {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

export interface AppConfig {
  appname: string;
  entryPagePath: string;
  pages: ScreenConfig[];
  debug: boolean;
  networkTimeout: NetworkTimeout;
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
  window: WindowStyle;
  tabBar: TabBarConfig;
}
