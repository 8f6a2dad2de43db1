// Reading the registry-office answers: the province list, the office pages,
// and the province name every office request carries.
import type { PageResult } from '@/common/pagedList';
import { isRecord, records, text } from '@/common/fields';

export const DEFAULT_PROVINCE = '上海市';

export interface RegistryProvince {
  registry_name: string;
}

/** An office as the card shows it; every field is plain text. */
export interface RegistryOffice {
  registry_name: string;
  registry_address: string;
  /** The first entry of the server's hours list, or empty. */
  hours: string;
  registry_phone: string;
  /** The address handed to the map (not the one shown on the card). */
  address: string;
}

/** The province rows of an answer; anything that is no list reads as none. */
export function readProvinces(data: unknown): RegistryProvince[] {
  if (!Array.isArray(data)) return [];
  return data.map((row) => ({ registry_name: isRecord(row) ? text(row.registry_name) : '' }));
}

/** The province sent with office requests: the chosen entry's name, else 上海市. */
export function provinceName(provinces: readonly RegistryProvince[], index: number): string {
  return provinces[index]?.registry_name || DEFAULT_PROVINCE;
}

export function readOffice(row: Record<string, unknown>): RegistryOffice {
  const hours = Array.isArray(row.registry_working_hours) ? text(row.registry_working_hours[0]) : '';
  return {
    registry_name: text(row.registry_name),
    registry_address: text(row.registry_address),
    hours,
    registry_phone: text(row.registry_phone),
    address: text(row.address),
  };
}

/**
 * One office page: an empty list is the end; a list gives its office rows;
 * anything else changes nothing (the page can be asked for again).
 */
export function readOfficePage(data: unknown): PageResult<RegistryOffice> {
  if (!Array.isArray(data)) return { kind: 'failed' };
  if (data.length === 0) return { kind: 'end' };
  return { kind: 'items', items: records(data).map(readOffice) };
}
