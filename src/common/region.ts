// RegionTree: provinces, their cities and their districts, carried by the
// app itself (the @vant/area-data set, bundled at build time into the chunk
// of the screen that shows the region picker — never fetched).
import { useCascaderAreaData } from '@vant/area-data';

export interface RegionNode {
  /** The region's name, as shown and as handed to the host. */
  value: string;
  /** Provinces: their cities; cities: their districts; districts: none. */
  children: RegionNode[];
}

export type RegionTree = RegionNode[];

interface CascaderOption {
  text: string;
  children?: CascaderOption[];
}

function adapt(options: CascaderOption[] | undefined): RegionNode[] {
  return (options ?? []).map((o) => ({ value: o.text, children: adapt(o.children) }));
}

let tree: RegionTree | null = null;

/** The region data set, adapted once on first use. */
export function regionTree(): RegionTree {
  if (!tree) tree = adapt(useCascaderAreaData());
  return tree;
}
