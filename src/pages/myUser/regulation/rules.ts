// The points rules as the server sends them: section headings with their lines, in order.
import { isRecord, texts } from '@/common/fields';

export interface RuleSection {
  heading: string;
  lines: string[];
}

/** The sections of the answer's object; null when it is no object (nothing is shown). */
export function readRules(data: unknown): RuleSection[] | null {
  if (!isRecord(data)) return null;
  return Object.entries(data).map(([heading, lines]) => ({ heading, lines: texts(lines) }));
}
