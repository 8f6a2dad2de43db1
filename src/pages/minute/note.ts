// Reading a note record: whatever the answer carries is shown, missing parts stay empty.
import { asRecord, type Loose } from '@/common/fields';

const rec = (data: unknown): Loose => asRecord(data) ?? {};

/** The picture paths of the note's carousel, in order. */
export function notePictures(data: unknown): string[] {
  const lbt = rec(data).lbt;
  return Array.isArray(lbt) ? lbt.filter((p): p is string => typeof p === 'string') : [];
}

/** The article HTML of the note (not yet sanitised). */
export function noteHtml(data: unknown): string {
  const c = rec(data).content;
  return typeof c === 'string' ? c : '';
}
