// Reading the activity record: whatever the answer carries is shown; no content, no article.

/** The article HTML of the record (not yet sanitised). */
export function articleHtml(data: unknown): string {
  const c =
    data && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).content
      : undefined;
  return typeof c === 'string' ? c : '';
}
