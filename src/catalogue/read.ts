// Readers of the catalogue answers: an area's field map turns each wire
// record into the shared shop and item roles, and its group names pick the
// lists and records out of an answer. Anything missing reads as empty.
import { asRecord, picture, pictures, records, text, textOrNumber, type Loose } from '@/common/fields';
import type { CatalogueItem, CatalogueShop, ItemFields, ShopFields } from './area';

function field(rec: Loose, wire: string | undefined): unknown {
  return wire !== undefined && Object.prototype.hasOwnProperty.call(rec, wire) ? rec[wire] : undefined;
}

type Roles<T> = Exclude<keyof T, 'raw'>;

/** A reader of one record kind: each role's wire field, read as that role reads. */
function reader<T extends { raw: Loose }>(roles: { [K in Roles<T>]: (v: unknown) => T[K] }) {
  return (v: unknown, f: Partial<Record<Roles<T>, string>>): T => {
    const rec = asRecord(v) ?? {};
    const read = Object.entries(roles) as [Roles<T>, (v: unknown) => unknown][];
    return {
      ...Object.fromEntries(read.map(([role, readRole]) => [role, readRole(field(rec, f[role]))])),
      raw: rec,
    } as T;
  };
}

export const readShop: (v: unknown, f: ShopFields) => CatalogueShop = reader<CatalogueShop>({
  id: textOrNumber,
  listLogo: picture,
  boxLogo: picture,
  name: text,
  tag: text,
  address: text,
  note: text,
  phone: text,
  pictures,
});

export const readItem: (v: unknown, f: ItemFields) => CatalogueItem = reader<CatalogueItem>({
  id: textOrNumber,
  cover: picture,
  name: text,
  price: textOrNumber,
  pictures,
  details: pictures,
  shopName: text,
  summary: text,
});

export const readShops = (v: unknown, f: ShopFields): CatalogueShop[] =>
  records(v).map((r) => readShop(r, f));
export const readItems = (v: unknown, f: ItemFields): CatalogueItem[] =>
  records(v).map((r) => readItem(r, f));

/** A group of an answer's data ({} when the data is no record); '' is the data itself. */
export function group(data: unknown, name: string | undefined): unknown {
  if (name === '') return data;
  const rec = asRecord(data);
  return rec && name !== undefined && Object.prototype.hasOwnProperty.call(rec, name) ? rec[name] : undefined;
}

/** An id is usable for a route when it is a number or non-blank text. */
export function hasId(v: string | number): boolean {
  return typeof v === 'number' || v.trim() !== '';
}
