// Every area of the catalogue, one line each; the generic screens find their
// area and kind by the route they were opened with.
import type { CatalogueArea, ScreenKind } from '../area';
import { dressArea } from './dress';
import { photoArea } from './photo';
import { plannerArea } from './planner';
import { suitArea } from './suit';
import { travelArea } from './travel';
import { goodsArea } from './goods';
import { jewelryArea } from './jewelry';

export const AREAS: CatalogueArea[] = [
  plannerArea,
  photoArea,
  dressArea,
  suitArea,
  travelArea,
  goodsArea,
  jewelryArea,
];

/** The area and screen kind of a configured route, or null. */
export function areaOfRoute(route: string): { area: CatalogueArea; kind: ScreenKind } | null {
  for (const area of AREAS) {
    for (const [kind, r] of Object.entries(area.routes) as [ScreenKind, string][]) {
      if (r === route) return { area, kind };
    }
  }
  return null;
}
