// The per-area table of the catalogue family: one row per trade says which
// endpoints its screens call, how its wire fields map onto the shared roles,
// and the texts, bars, sizes, carousel timings and price modes that differ.
// The generic screens read nothing else. Add optional fields only.
import type { BarStyle } from '@/components/ScreenFrame/barStyles';
import type { Loose } from '@/common/fields';

/** The screen kinds of the family; `case` is the planners' wedding case. */
export type ScreenKind = 'category' | 'shop' | 'item' | 'case';

/** A shop record by role (the area's field map fills it). */
export interface CatalogueShop {
  id: string | number;
  /** Square picture of the category's shop rows. */
  listLogo: string;
  /** Square picture of the item page's shop box. */
  boxLogo: string;
  name: string;
  /** Feature chip under the name on shop rows. */
  tag: string;
  address: string;
  /** Second short text beside the address on shop rows. */
  note: string;
  phone: string;
  /** Slides of the shop page when they show the shop itself. */
  pictures: string[];
  /** The record as it came, for area-specific extras. */
  raw: Loose;
}

/** An item record by role (package, dress, suit, case row...). */
export interface CatalogueItem {
  id: string | number;
  cover: string;
  name: string;
  price: string | number;
  /** Slides of the item page. */
  pictures: string[];
  /** Full-width pictures under the item page's shop box. */
  details: string[];
  /** The shop's name carried flat in popular rows. */
  shopName: string;
  /** A line of text under the name (a case's synopsis). */
  summary: string;
  raw: Loose;
}

type Roles<T> = Exclude<keyof T, 'raw'>;
/** Wire field of each role an area uses; a role left out reads as empty. */
export type ShopFields = Partial<Record<Roles<CatalogueShop>, string>>;
export type ItemFields = Partial<Record<Roles<CatalogueItem>, string>>;

/** One price as shown: prefix (small), the value unchanged, a suffix. */
export interface PriceText {
  prefix: string;
  value: string;
  suffix: string;
}

/**
 * How a place shows prices: 'rule' ("￥" unless the value is "定制"),
 * 'always' ("￥" before every value), 'none' (the value alone), or a
 * function giving the lines of its own (two prices, suffixes).
 */
export type PriceFormat = 'rule' | 'always' | 'none' | ((item: CatalogueItem) => PriceText[]);

export interface CarouselTiming {
  /** ms between slides. */
  interval: number;
  /** ms of one slide movement. */
  duration: number;
  /** false: the carousel moves only when swiped. */
  autoplay: boolean;
  circular: boolean;
}

/** The featured carousel, the two tabs and their rows. */
export interface CategoryConfig {
  /** 'tabs': header picture, featured carousel, tab strip (the drawn form; others need their own body). */
  layout: 'tabs' | 'grid' | 'cards';
  title: string;
  bar: BarStyle;
  url: string;
  /** Request parameters for the city asked for. */
  params: (city: string) => Record<string, unknown>;
  /** Asks once more for this city, with a toast, when the answer lists no shops. */
  fallback?: { city: string; toast: string; duration: number };
  /** Status-bar padding: none (the header runs under the bar), the whole screen (background raised), the header. */
  inset: 'none' | 'screen' | 'header';
  /** Header background picture (path under the server root). */
  background: string;
  /** Height of the background picture in rpx (default 644). */
  backgroundHeight?: number;
  /** Heading over the grid of the 'grid' layout. */
  heading?: string;
  /** Answer groups; '' names the answer itself (a bare list). */
  groups: { featured: string; shops: string; popular: string };
  fields: { featured: ItemFields; shops: ShopFields; popular: ItemFields };
  featured: {
    /** Card height in rpx (cover area and 175rpx footer). */
    cardHeight: number;
    timing: CarouselTiming;
    price?: PriceFormat;
    /** 'shop': the slides are shops (logo, name, address) and open the shop page. */
    opens?: 'item' | 'shop';
  };
  tabs: [string, string];
  popular: {
    /** Which screen a popular card opens. */
    opens: 'item' | 'case';
    /** Cover height in rpx at the full 702rpx width. */
    coverHeight: number;
    /** What the line under the name holds. */
    line: 'shopAndPrice' | 'summary' | 'price';
    price: PriceFormat;
  };
}

/** The shop page: carousel, name, address row, the items (and the planners' cases). */
export interface ShopConfig {
  title: string;
  bar: BarStyle;
  url: string;
  /** Pads the screen by the status bar and the top bar. */
  inset: boolean;
  /** Height of the gradient block (default 232rpx); without inset it lies in the flow, under the bar. */
  gradient?: string;
  groups: { shop: string; items: string; cases?: string };
  fields: { shop: ShopFields; item: ItemFields; case?: ItemFields };
  carousel: { height: number; source: 'shop' | 'items'; timing: CarouselTiming };
  /** Section title over the items. */
  section: string;
  /** One row per item, or a grid of two per row. */
  items: 'rows' | 'grid';
  /** Cover size of an item row or card, rpx. */
  cover: [number, number];
  price?: PriceFormat;
  /** Section title over the cases (planners). */
  casesSection?: string;
  /** The fixed contact bar, or the inline footer that dials the shop. */
  footer: 'bar' | 'inline';
}

/** The item page: carousel, name and price, shop box, detail pictures. */
export interface ItemConfig {
  title: string;
  bar: BarStyle;
  url: string;
  groups: { item: string; shop: string };
  fields: { item: ItemFields; shop: ShopFields };
  /** 'fill': stretched to the box; 'width': full width, own aspect, clipped. */
  carousel: { height: number; fit: 'fill' | 'width'; timing: CarouselTiming };
  /** Height of the gradient block behind the top (a CSS length). */
  gradient: string;
  price?: PriceFormat;
}

/** The planners' wedding case screen. */
export interface CaseConfig {
  title: string;
  bar: BarStyle;
  url: string;
  fields: { shop: ShopFields };
}

export interface CatalogueArea {
  /** Short name of the area ('planner', 'photo' ...). */
  key: string;
  /** Route of each screen kind the area has. */
  routes: Partial<Record<ScreenKind, string>>;
  category?: CategoryConfig;
  shop?: ShopConfig;
  item?: ItemConfig;
  case?: CaseConfig;
}

/** Category carousels: 3000 ms, 1000 ms, circular. */
export const CATEGORY_TIMING: CarouselTiming = {
  interval: 3000,
  duration: 1000,
  autoplay: true,
  circular: true,
};
/** Shop, item, package and case carousels: 3000 ms, 2500 ms, circular. */
export const DETAIL_TIMING: CarouselTiming = {
  interval: 3000,
  duration: 2500,
  autoplay: true,
  circular: true,
};
