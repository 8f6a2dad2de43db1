// Loaders of the catalogue routes: every route of an area maps to the
// family's generic screen of its kind, which reads its area from the route.
import type { ScreenLoaders } from '@/screens';

export const catalogueScreens: ScreenLoaders = {};
