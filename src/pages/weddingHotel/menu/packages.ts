// The packages of a banquet menu, read calmly from the server's list.

export interface BanquetMenuPackage {
  pa_name: string;
  pa_details: string[];
  pa_information: string[];
}

const text = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const lines = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);

export function readPackages(data: unknown): BanquetMenuPackage[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && !Array.isArray(p))
    .map((p) => ({
      pa_name: text(p.pa_name),
      pa_details: lines(p.pa_details),
      pa_information: lines(p.pa_information),
    }));
}
