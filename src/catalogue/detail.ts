// What the shop and item pages show of their answers.
import type { CatalogueItem, CatalogueShop, ItemConfig, ShopConfig } from './area';
import { group, readItem, readItems, readShop } from './read';

export interface ShopView {
  shop: CatalogueShop;
  items: CatalogueItem[];
  /**
   * Empty when the area's shop page names no group for cases.
   */
  cases: CatalogueItem[];
  /** Slides of the carousel: the shop's pictures or its items' covers. */
  slides: string[];
}

/**
 * Reads the shop, its items and its cases out of one answer; groups that are missing read as blank
 * or empty, not as an error.
 */
export function readShopPage(cfg: ShopConfig, data: unknown): ShopView {
  const shop = readShop(group(data, cfg.groups.shop), cfg.fields.shop);
  const items = readItems(group(data, cfg.groups.items), cfg.fields.item);
  const cases = cfg.groups.cases ? readItems(group(data, cfg.groups.cases), cfg.fields.case ?? {}) : [];
  // Items without a cover give no slide, so a slide's index need not match its item's: covers
  // "c.jpg" and "" make one slide.
  const slides =
    cfg.carousel.source === 'shop' ? shop.pictures : items.map((i) => i.cover).filter((c) => c !== '');
  return { shop, items, cases, slides };
}

export interface ItemView {
  item: CatalogueItem;
  shop: CatalogueShop;
}

/**
 * Neither part is ever null; a missing group reads as a record with blank roles.
 */
export function readItemPage(cfg: ItemConfig, data: unknown): ItemView {
  return {
    item: readItem(group(data, cfg.groups.item), cfg.fields.item),
    shop: readShop(group(data, cfg.groups.shop), cfg.fields.shop),
  };
}
