// Reading a note record: whatever the answer carries is shown, missing parts stay empty.

function rec(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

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
