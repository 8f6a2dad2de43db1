// Loaders of the catalogue routes: every route of an area maps to the
// family's generic screen of its kind, which reads its area from the route.
import type { ScreenLoaders } from '@/kit/screenLoaders';
import type { ScreenKind } from './area';
import { AREA_ROUTES } from './areaRoutes';

const KIND_SCREENS: Record<ScreenKind, () => Promise<unknown>> = {
  category: () => import('./CategoryScreen.vue'),
  shop: () => import('./ShopScreen.vue'),
  item: () => import('./ItemScreen.vue'),
  case: () => import('./CaseScreen.vue'),
};

export const catalogueScreens: ScreenLoaders = {
  ...Object.fromEntries(
    Object.values(AREA_ROUTES).flatMap((routes) =>
      (Object.entries(routes) as [ScreenKind, string][]).map(([kind, route]) => [route, KIND_SCREENS[kind]]),
    ),
  ),
  'pages/weddingCar/weddingCar': () => import('./car/CarShopScreen.vue'),
  'pages/weddingCar/carDetail/carDetail': () => import('./car/CarDetailScreen.vue'),
};
