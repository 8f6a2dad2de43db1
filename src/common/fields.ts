// Reading the loose records the server sends: every reader takes whatever came
// (a missing field, null, an object where text was expected) and gives back a
// value of its own type, so screens never meet `undefined` or throw.
import { pictureUrl } from './api';

export type Loose = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(v: unknown): v is Loose {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The value as a record, or null. */
export function asRecord(v: unknown): Loose | null {
  return isRecord(v) ? v : null;
}

/** Text of a field: a string as it is, a finite number written out, anything else ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A finite number keeps its type (a price, a count); anything else reads as text. */
export function textOrNumber(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

/** A number from a number or a numeric text ("12", " 3.5 "); null for anything else. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A whole number (from a number or numeric text); null otherwise. */
export function int(v: unknown): number | null {
  const n = num(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The records of a list; [] for anything that is not a list. */
export function records(v: unknown): Loose[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** The texts of a list (numbers written out); entries of other types are dropped. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e) => typeof e === 'string' || typeof e === 'number').map(text) : [];
}

/**
 * Picture addresses, made once here so that templates bind them as they are: a list of
 * paths, or one text with paths separated by commas, each a full address (a path lies under
 * the server root). Empty entries are dropped, so no picture asks for the root itself.
 */
export function pictures(v: unknown): string[] {
  const list = typeof v === 'string' ? v.split(',') : Array.isArray(v) ? v.map(text) : [];
  return list.map((p) => pictureUrl(p)).filter((p) => p !== '');
}

/** One picture address: of the text, or of the first entry of a list; '' (no picture) when there is none. */
export function picture(v: unknown): string {
  return typeof v === 'string' ? pictureUrl(v) : (pictures(v)[0] ?? '');
}

export type Reader<T> = (v: unknown) => T;

/** A shape maps the names a screen uses to [wire field, reader]. */
export type Shape = Record<string, readonly [string, Reader<unknown>]>;

export type ShapeOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K][1]> };

/**
 * Reads a record by a shape: `readShape(d, { name: ['pl_name', text] })` gives
 * `{ name: '...' }`. A value that is no record reads as an empty record, so
 * every role has its reader's empty value.
 */
export function readShape<S extends Shape>(v: unknown, shape: S): ShapeOf<S> {
  const rec = isRecord(v) ? v : {};
  const out: Record<string, unknown> = {};
  for (const [role, [wire, read]] of Object.entries(shape)) {
    out[role] = read(Object.prototype.hasOwnProperty.call(rec, wire) ? rec[wire] : undefined);
  }
  return out as ShapeOf<S>;
}

/** A reader of a list of records by a shape. */
export function listOf<S extends Shape>(shape: S): Reader<ShapeOf<S>[]> {
  return (v) => records(v).map((r) => readShape(r, shape));
}
