// Reading a note record: whatever the answer carries is shown, missing parts stay empty.
import { asRecord, pictures, type Loose } from '@/common/fields';

const rec = (data: unknown): Loose => asRecord(data) ?? {};

/** The picture addresses of the note's carousel, in order; empty entries are no pictures. */
export function notePictures(data: unknown): string[] {
  const lbt = rec(data).lbt;
  return Array.isArray(lbt) ? pictures(lbt) : [];
}

/** The article HTML of the note (not yet sanitised). */
export function noteHtml(data: unknown): string {
  const c = rec(data).content;
  return typeof c === 'string' ? c : '';
}
