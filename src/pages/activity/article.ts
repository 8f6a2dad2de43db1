// Reading the activity record: whatever the answer carries is shown; no content, no article.
import { asRecord } from '@/common/fields';

/** The article HTML of the record (not yet sanitised). */
export function articleHtml(data: unknown): string {
  const c = asRecord(data)?.content;
  return typeof c === 'string' ? c : '';
}
