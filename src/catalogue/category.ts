// What a category page shows of its answer, and when a city with no shops
// falls back once to another city.
import type { CatalogueItem, CatalogueShop, CategoryConfig } from './area';
import { group, readItems, readShops } from './read';

export interface CategoryView {
  featured: CatalogueItem[];
  shops: CatalogueShop[];
  popular: CatalogueItem[];
  /** The answer carried a shop list (a missing one never falls back). */
  listedShops: boolean;
}

export function readCategory(cfg: CategoryConfig, data: unknown): CategoryView {
  const shops = group(data, cfg.groups.shops);
  return {
    featured: readItems(group(data, cfg.groups.featured), cfg.fields.featured),
    shops: readShops(shops, cfg.fields.shops),
    popular: readItems(group(data, cfg.groups.popular), cfg.fields.popular),
    listedShops: Array.isArray(shops),
  };
}

/** The city to ask next: the fallback city when the asked one listed no shops, else null. */
export function fallbackCity(cfg: CategoryConfig, asked: string, view: CategoryView): string | null {
  const fb = cfg.fallback;
  if (!fb || asked === fb.city || !view.listedShops || view.shops.length > 0) return null;
  return fb.city;
}
