// Moving among the family's screens: a route relative to the calling screen
// (as deep as its folder lies below pages/), with the record's id encoded.
import { buildRoute } from '@/kit/route';

/**
 * "pages/weddingDresses/hot/hot" seen from "pages/weddingDresses/weddingDresses"
 * is "../weddingDresses/hot/hot"; from a screen two folders deep, "../../...".
 */
export function relativeRoute(from: string, to: string): string {
  const depth = Math.max(0, from.split('/').length - 2);
  return '../'.repeat(depth) + to.replace(/^pages\//, '');
}

/** The push target for a record: relative route + "?id=" + the encoded id. */
export function recordRoute(from: string, to: string, id: string | number): string {
  return buildRoute(relativeRoute(from, to), { id });
}
