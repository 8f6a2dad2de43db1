// Loaders of the catalogue routes: every route of an area maps to the
// family's generic screen of its kind, which reads its area from the route.
import type { ScreenLoaders } from '@/screens';
import type { ScreenKind } from './area';
import { AREA_ROUTES } from './areaRoutes';

const KIND_SCREENS: Record<ScreenKind, () => Promise<unknown>> = {
  category: () => import('./CategoryScreen.vue'),
  shop: () => import('./ShopScreen.vue'),
  item: () => import('./ItemScreen.vue'),
  case: () => import('./CaseScreen.vue'),
};

/** The loaders of an area's routes, by their screen kind. */
export function family(routes: Partial<Record<ScreenKind, string>>): ScreenLoaders {
  return Object.fromEntries(
    (Object.entries(routes) as [ScreenKind, string][]).map(([kind, route]) => [route, KIND_SCREENS[kind]]),
  );
}

export const catalogueScreens: ScreenLoaders = {
  ...family(AREA_ROUTES.planner),
  ...family(AREA_ROUTES.photo),
  ...family(AREA_ROUTES.dress),
  ...family(AREA_ROUTES.suit),
  ...family(AREA_ROUTES.travel),
  ...family(AREA_ROUTES.goods),
  ...family(AREA_ROUTES.jewelry),
  'pages/weddingCar/weddingCar': () => import('./car/CarShopScreen.vue'),
  'pages/weddingCar/carDetail/carDetail': () => import('./car/CarDetailScreen.vue'),
};
