// The top bar's looks by name. Every bar colours the status strip like the bar
// itself unless the style says otherwise; an empty background leaves the
// screen showing through.

export interface BarLook {
  /** Background of the 86rpx bar (colour or gradient); '' transparent. */
  navBack: string;
  /** Background of the status-bar strip above it. */
  topBack: string;
  /** Title colour; '' the default text colour. */
  titleColor: string;
  /** 'black' dark arrow, 'white' white arrow, anything else no arrow. */
  backColor: string;
}

const PINK = 'linear-gradient(-29deg, #ff9292 0%, #ffb0a0 100%)';
const VIOLET = 'linear-gradient(-29deg, #7a72eb 0%, #6f9df7 100%)';
const RED = 'linear-gradient(90deg, #ff4d4d, #ff6e4d)';

export const BAR_STYLES = {
  /** Catalogue screens: warm gradient, white title and arrow. */
  pink: { navBack: PINK, topBack: PINK, titleColor: '#FFFFFF', backColor: 'white' },
  /** Travel photography: cool gradient, white title and arrow. */
  violet: { navBack: VIOLET, topBack: VIOLET, titleColor: '#FFFFFF', backColor: 'white' },
  /** White bar with a black title and the dark arrow. */
  white: { navBack: '#ffffff', topBack: '#ffffff', titleColor: '#000000', backColor: 'black' },
  /** Transparent over the screen's own coloured block, white title and arrow. */
  clear: { navBack: '', topBack: '', titleColor: '#FFFFFF', backColor: 'white' },
  /** White bar, default title colour (hotel and hall details). */
  plain: { navBack: '#ffffff', topBack: '#ffffff', titleColor: '', backColor: 'black' },
  /** Transparent over a picture, black title (activity, note, sign-up). */
  bare: { navBack: '', topBack: '', titleColor: '#000000', backColor: 'black' },
  /** White bar under the red status strip (hotel list, banquet menu). */
  redStrip: { navBack: '#ffffff', topBack: RED, titleColor: '', backColor: 'black' },
  /** Red bar, white title and arrow (registry offices). */
  red: { navBack: '#ff4d4d', topBack: '#ff4d4d', titleColor: '#ffffff', backColor: 'white' },
  /** No arrow, nothing drawn behind: a tab screen's bar over its own top picture. */
  tab: { navBack: '', topBack: '', titleColor: '#ffffff', backColor: ' ' },
} as const satisfies Record<string, BarLook>;

export type BarStyle = keyof typeof BAR_STYLES;

/** The look of a named style, with any of its parts overridden. */
export function barLook(style: BarStyle | BarLook, override: Partial<BarLook> = {}): BarLook {
  const base = typeof style === 'string' ? BAR_STYLES[style] : style;
  return { ...base, ...override };
}
