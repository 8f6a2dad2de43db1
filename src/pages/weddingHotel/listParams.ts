// Rules of the hotel and hall list: the filter groups and cards as the server
// sends them, the filter panel's chips, and the parameters of every list request.
import { readHotelCards, type HotelCard } from '@/common/hotelCard';
import { asRecord, records, text, texts } from '@/common/fields';

export interface AreaRow {
  name: string;
  fstatus?: unknown;
}

/** The filter groups of one city (`data` of Index/GetScreen), cleaned up. */
export interface ScreenOptions {
  area: AreaRow[];
  money: string[];
  table: string[];
  tosort: string[];
}

/** Reads the filter groups from any answer data; missing or malformed groups are empty. */
export function readScreenOptions(data: unknown): ScreenOptions {
  const d = asRecord(data) ?? {};
  const area = records(d.area).map((row) => ({ name: text(row.name), fstatus: row.fstatus }));
  return { area, money: texts(d.money), table: texts(d.table), tosort: texts(d.tosort) };
}

/** The cards of a list page, or null when the answer carries no list; rows that are no record are left out. */
export function readCards(data: unknown): HotelCard[] | null {
  return Array.isArray(data) ? readHotelCards(data) : null;
}

/** A chip choice: the chip's index, or "无" for none. */
export type Choice = number | '无';
export const NONE = '无' as const;

/** A tap on a chip chooses it, or clears the group when it is the chosen one. */
export function toggleChoice(current: Choice, index: number): Choice {
  return current === index ? NONE : index;
}

/** A row's flag counts as set when present and not 0, false or the empty text. */
function flagSet(v: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return v !== undefined && v !== null && v !== false && v != 0 && v !== '';
}

/** `city` and `fstatus` of a request: the first row (the whole city) always goes with 1. */
export function areaParams(area: AreaRow[], index: number): { city: string; fstatus: 1 | 2 } {
  const row = area[index];
  if (!row || index === 0) return { city: row?.name ?? '', fstatus: 1 };
  return { city: row.name, fstatus: flagSet(row.fstatus) ? 1 : 2 };
}

/** What a request reads from the screen. */
export interface ListState {
  sortText: string;
  /** Confirmed price text (one blank until the first "确定"). */
  priceData: string;
  /** Confirmed table text (empty until the first "确定"). */
  tablesData: string;
  /** Chips as they stand when "确定" is tapped. */
  priceIndex: Choice;
  tableIndex: Choice;
  /** Chips of the last "确定" (none before it): what next pages of a list send. */
  confirmedPrice: Choice;
  confirmedTable: Choice;
  area: AreaRow[];
  areaIndex: number;
}

export type Occasion =
  | { kind: 'first'; inputvalue: string }
  | { kind: 'area' }
  | { kind: 'sort'; sortText: string }
  | { kind: 'confirm' }
  | { kind: 'next'; page: number; searchText: string };

export interface ListParams {
  tosort: string;
  page: number;
  nums: string;
  money: string | number;
  city: string;
  fstatus: 1 | 2;
  inputValue: string;
}

/** A price chip goes as its index, except the first chip, which goes as the confirmed text. */
function priceValue(choice: number, priceData: string): string | number {
  return choice === 0 ? priceData : choice;
}

/** The parameters of one list request, in the order the server reads them. */
export function listParams(occasion: Occasion, s: ListState): ListParams {
  let tosort = s.sortText;
  let page = 1;
  let money: string | number = s.priceData;
  let nums = s.tablesData;
  let inputValue = '';
  switch (occasion.kind) {
    case 'first':
      inputValue = occasion.inputvalue;
      break;
    case 'area':
      break;
    case 'sort':
      tosort = occasion.sortText;
      break;
    case 'confirm':
      if (s.tableIndex === NONE) {
        money = s.priceIndex === NONE ? NONE : priceValue(s.priceIndex, s.priceData);
        nums = '不限';
      } else {
        money = s.priceIndex === NONE ? '不限' : priceValue(s.priceIndex, s.priceData);
        nums = String(s.tableIndex);
      }
      break;
    case 'next':
      page = occasion.page;
      money = s.confirmedPrice === NONE ? NONE : priceValue(s.confirmedPrice, s.priceData);
      nums = JSON.stringify(s.confirmedTable);
      inputValue = occasion.searchText;
      break;
  }
  return { tosort, page, nums, money, ...areaParams(s.area, s.areaIndex), inputValue };
}

/** The label of the filter header after "确定": the chosen price text, else the starting label. */
export function filterLabel(money: string[], priceIndex: Choice): string {
  return priceIndex === NONE ? '筛选条件' : (money[priceIndex] ?? '筛选条件');
}
