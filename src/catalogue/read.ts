// Readers of the catalogue answers: an area's field map turns each wire
// record into the shared shop and item roles, and its group names pick the
// lists and records out of an answer. Anything missing reads as empty.
import { asRecord, picture, pictures, records, text, textOrNumber, type Loose } from '@/common/fields';
import type { CatalogueItem, CatalogueShop, ItemFields, ShopFields } from './area';

function field(rec: Loose, wire: string | undefined): unknown {
  return wire !== undefined && Object.prototype.hasOwnProperty.call(rec, wire) ? rec[wire] : undefined;
}

/** An identifier as received: a number stays a number, anything else is text. */
function id(v: unknown): string | number {
  return textOrNumber(v);
}

export function readShop(v: unknown, f: ShopFields): CatalogueShop {
  const rec = asRecord(v) ?? {};
  return {
    id: id(field(rec, f.id)),
    listLogo: picture(field(rec, f.listLogo)),
    boxLogo: picture(field(rec, f.boxLogo)),
    name: text(field(rec, f.name)),
    tag: text(field(rec, f.tag)),
    address: text(field(rec, f.address)),
    note: text(field(rec, f.note)),
    phone: text(field(rec, f.phone)),
    pictures: pictures(field(rec, f.pictures)),
    raw: rec,
  };
}

export function readItem(v: unknown, f: ItemFields): CatalogueItem {
  const rec = asRecord(v) ?? {};
  return {
    id: id(field(rec, f.id)),
    cover: picture(field(rec, f.cover)),
    name: text(field(rec, f.name)),
    price: textOrNumber(field(rec, f.price)),
    pictures: pictures(field(rec, f.pictures)),
    details: pictures(field(rec, f.details)),
    shopName: text(field(rec, f.shopName)),
    summary: text(field(rec, f.summary)),
    raw: rec,
  };
}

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
