// The routes of each catalogue area by screen kind. Kept apart from the area
// rows so that the start-up code maps routes to screens without loading them.
import type { ScreenKind } from './area';

export const AREA_ROUTES = {
  planner: {
    category: 'pages/weddingPlanner/weddingPlanner',
    shop: 'pages/weddingPlanner/shopList/shopList',
    item: 'pages/weddingPlanner/Combo/Combo',
    case: 'pages/weddingPlanner/weddingCase/weddingCase',
  },
  photo: {
    category: 'pages/weddingPhoto/weddingPhoto',
    shop: 'pages/weddingPhoto/shopList/shopList',
    item: 'pages/weddingPhoto/hot/hot',
  },
  dress: {
    category: 'pages/weddingDresses/weddingDresses',
    shop: 'pages/weddingDresses/shopList/shopList',
    item: 'pages/weddingDresses/hot/hot',
  },
  suit: {
    category: 'pages/manSuit/manSuit',
    shop: 'pages/manSuit/shopList/shopList',
    item: 'pages/manSuit/hot/hot',
  },
  travel: {
    category: 'pages/globalPhoto/globalPhoto',
    shop: 'pages/globalPhoto/shopList/shopList',
    item: 'pages/globalPhoto/hot/hot',
  },
  goods: {
    category: 'pages/weddingGoods/weddingGoods',
    shop: 'pages/weddingGoods/shopList/shopList',
    item: 'pages/weddingGoods/hot/hot',
  },
  jewelry: {
    category: 'pages/jewelry/jewelry',
    shop: 'pages/jewelry/shopList/shopList',
    item: 'pages/jewelry/hot/hot',
  },
} as const satisfies Record<string, Partial<Record<ScreenKind, string>>>;
