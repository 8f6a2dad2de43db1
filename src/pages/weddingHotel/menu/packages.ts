// The packages of a banquet menu, read calmly from the server's list.
import { records, text } from '@/common/fields';

export interface BanquetMenuPackage {
  pa_name: string;
  pa_details: string[];
  pa_information: string[];
}

// Every entry keeps its line; one of another kind reads as an empty line.
const lines = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);

export function readPackages(data: unknown): BanquetMenuPackage[] {
  return records(data).map((p) => ({
    pa_name: text(p.pa_name),
    pa_details: lines(p.pa_details),
    pa_information: lines(p.pa_information),
  }));
}
