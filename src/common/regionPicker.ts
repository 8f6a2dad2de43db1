// The region picker's state: three columns (provinces, the cities of the
// highlighted province, the districts of the highlighted city), their
// highlights, the open flag and the last confirmed choice. Taps in the
// columns only move highlights; nothing reaches the host before confirm().
import { shallowReactive } from 'vue';
import type { RegionNode, RegionTree } from './region';

export type RegionChoice = [province: string, city: string, district: string];

export const UNCHOSEN: RegionChoice = ['选择地址', '', ''];

export interface RegionPickerState {
  open: boolean;
  choice: RegionChoice;
  provinces: RegionNode[];
  cities: RegionNode[];
  districts: RegionNode[];
  provinceIndex: number;
  cityIndex: number;
  districtIndex: number;
}

export function createRegionPicker(tree: RegionTree) {
  // Shallow: the region lists are read-only data, no need to proxy every node.
  const state = shallowReactive<RegionPickerState>({
    open: false,
    choice: [...UNCHOSEN],
    provinces: tree,
    cities: tree[0]?.children ?? [],
    districts: tree[0]?.children[0]?.children ?? [],
    provinceIndex: 0,
    cityIndex: 0,
    districtIndex: 0,
  });

  return {
    state,
    toggle() {
      state.open = !state.open;
    },
    pickProvince(i: number) {
      if (!state.provinces[i]) return;
      state.provinceIndex = i;
      state.cities = state.provinces[i].children;
      state.districts = state.cities[0]?.children ?? [];
      state.cityIndex = 0;
      state.districtIndex = 0;
    },
    pickCity(j: number) {
      if (!state.cities[j]) return;
      state.cityIndex = j;
      state.districts = state.cities[j].children;
      state.districtIndex = 0;
    },
    pickDistrict(k: number) {
      if (!state.districts[k]) return;
      state.districtIndex = k;
    },
    /** Takes the highlighted names (empty text for a level that has none) and closes the panel. */
    confirm(): RegionChoice {
      const province = state.provinces[state.provinceIndex];
      const city = province?.children[state.cityIndex];
      const district = city?.children[state.districtIndex];
      state.choice = [province?.value ?? '', city?.value ?? '', district?.value ?? ''];
      state.open = !state.open;
      return [...state.choice];
    },
  };
}

/** The closed picker's line: the host's list when it has entries, else the own choice, joined by ",". */
export function regionLine(hostList: unknown, choice: readonly string[]): string {
  // Anything but a list from the host (missing, null, a text) counts as no entries.
  return (Array.isArray(hostList) && hostList.length >= 1 ? hostList : choice).join(',');
}

// Three-character endings of region names, kept on one line when a long name wraps in its column,
// so that 内蒙古自治区 breaks as 内蒙古 / 自治区 and never inside the ending.
const ENDING = /(?:自治区|自治州|自治县|自治旗|行政区)$/;

/** A region name as the part that may wrap and the ending that stays whole ('' when it has none). */
export function nameParts(name: string): [head: string, ending: string] {
  const m = ENDING.exec(name);
  return m && m.index > 0 ? [name.slice(0, m.index), m[0]] : [name, ''];
}
