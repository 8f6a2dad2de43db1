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

/** An entry of a column: the region's name, as the part that may not break and the ending after it. */
export interface RegionEntry {
  name: string;
  head: string;
  ending: string;
}

export interface RegionColumn {
  level: 'provinces' | 'cities' | 'districts';
  entries: RegionEntry[];
  /** The highlighted entry. */
  on: number;
  pick(i: number): void;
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

  function pickProvince(i: number): void {
    if (!state.provinces[i]) return;
    state.provinceIndex = i;
    state.cities = state.provinces[i].children;
    state.districts = state.cities[0]?.children ?? [];
    state.cityIndex = 0;
    state.districtIndex = 0;
  }
  function pickCity(j: number): void {
    if (!state.cities[j]) return;
    state.cityIndex = j;
    state.districts = state.cities[j].children;
    state.districtIndex = 0;
  }
  function pickDistrict(k: number): void {
    if (!state.districts[k]) return;
    state.districtIndex = k;
  }
  const entries = (nodes: RegionNode[]): RegionEntry[] =>
    nodes.map(({ value }) => {
      const [head, ending] = nameParts(value);
      return { name: value, head, ending };
    });

  return {
    state,
    toggle() {
      state.open = !state.open;
    },
    pickProvince,
    pickCity,
    pickDistrict,
    /** The three columns as drawn, left to right. */
    columns(): RegionColumn[] {
      return [
        {
          level: 'provinces',
          entries: entries(state.provinces),
          on: state.provinceIndex,
          pick: pickProvince,
        },
        { level: 'cities', entries: entries(state.cities), on: state.cityIndex, pick: pickCity },
        {
          level: 'districts',
          entries: entries(state.districts),
          on: state.districtIndex,
          pick: pickDistrict,
        },
      ];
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

// Endings of region names: a long name wraps in its column between its name and its ending only,
// so that 新疆维吾尔自治区 reads 新疆维吾尔 / 自治区, and never inside either.
const ENDING = /(?:自治区|自治州|自治县|自治旗|行政区|地区|盟)$/;

/** A region name as the part before its ending and the ending ('' when it has none). */
export function nameParts(name: string): [head: string, ending: string] {
  const m = ENDING.exec(name);
  return m && m.index > 0 ? [name.slice(0, m.index), m[0]] : [name, ''];
}
