// Loaders of the catalogue routes: every route of an area maps to the
// family's generic screen of its kind, which reads its area from the route.
import type { ScreenLoaders } from '@/screens';
import type { CatalogueArea, ScreenKind } from './area';
import { dressArea } from './areas/dress';
import { photoArea } from './areas/photo';
import { plannerArea } from './areas/planner';
import { suitArea } from './areas/suit';
import { travelArea } from './areas/travel';
import { goodsArea } from './areas/goods';
import { jewelryArea } from './areas/jewelry';

const KIND_SCREENS: Record<ScreenKind, () => Promise<unknown>> = {
  category: () => import('./CategoryScreen.vue'),
  shop: () => import('./ShopScreen.vue'),
  item: () => import('./ItemScreen.vue'),
  case: () => import('./CaseScreen.vue'),
};

/** The loaders of an area's routes, by their screen kind. */
export function family(area: CatalogueArea): ScreenLoaders {
  return Object.fromEntries(
    (Object.entries(area.routes) as [ScreenKind, string][]).map(([kind, route]) => [
      route,
      KIND_SCREENS[kind],
    ]),
  );
}

export const catalogueScreens: ScreenLoaders = {
  ...family(plannerArea),
  ...family(photoArea),
  ...family(dressArea),
  ...family(suitArea),
  ...family(travelArea),
  ...family(goodsArea),
  ...family(jewelryArea),
  'pages/weddingCar/weddingCar': () => import('./car/CarShopScreen.vue'),
  'pages/weddingCar/carDetail/carDetail': () => import('./car/CarDetailScreen.vue'),
};
