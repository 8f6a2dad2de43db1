// A generic screen's area, read from the route it was opened with, and its
// moves to the other screens of the area; a record screen's load.
import { computed } from 'vue';
import { useLoad } from '@/common/useLoad';
import { usePage } from '@/kit/page';
import { logNavigationFailure, useNav } from '@/kit/runtime';
import type { CatalogueArea, CatalogueShop, ScreenKind } from './area';
import { openShopAddress } from './contact';
import { areaOfRoute } from './areas';
import { hasId } from './read';
import { recordRoute } from './routes';

export function useCatalogue(kind: ScreenKind) {
  const route = usePage()?.route ?? '';
  const found = areaOfRoute(route);
  if (!found || found.kind !== kind) throw new Error(`no catalogue ${kind} screen at ${route}`);
  const area: CatalogueArea = found.area;
  const nav = useNav();

  /** Pushes the area's screen of `to` for the record; nothing without an id or a route. */
  function open(to: ScreenKind, id: string | number): void {
    const target = area.routes[to];
    if (!target || !hasId(id)) return;
    nav.navigateTo(recordRoute(route, target, id)).catch(logNavigationFailure);
  }

  return { area, open };
}

/**
 * A shop, item or case screen's record: `url` asked with the route's id, the
 * answer read whatever its code, the long toast without one; `map` opens the
 * record's shop address.
 */
export function useRecordPage<V extends { shop: CatalogueShop }>(url: string, read: (data: unknown) => V) {
  const page = useLoad((q) => ({ url, data: { id: q.id ?? '' } }), read, { fail: 'long', code: null });
  return {
    view: computed(() => page.record.value),
    act: page.act,
    map: page.act((v) => openShopAddress(v.shop.address)),
  };
}
