// Reading the registry-office answers: the province list, the office pages,
// and the province name every office request carries.
import type { PageResult } from '@/common/pagedList';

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

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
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
  return { kind: 'items', items: data.filter(isRecord).map(readOffice) };
}
