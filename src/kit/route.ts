// Route texts: resolving a target relative to the calling screen, reading a
// query tolerantly, and building a route with encoded values.

export type Query = Record<string, string>;

/**
 * Decodes a query component; a malformed escape ("%", "%zz") keeps its raw
 * text. A "+" stays a "+": routes are not form-encoded.
 */
export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode the well-formed escapes one by one and keep the rest as typed.
    return text.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Parses "a=1&&b=2" into { a: "1", b: "2" }: empty pairs are ignored, the last value wins. */
export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeTolerant(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decodeTolerant(pair.slice(eq + 1));
  }
  return query;
}

/** Splits "path?query" into its normalised path and parsed query. */
export function splitRoute(url: string): { path: string; query: Query } {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '');
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) };
}

/**
 * Resolves a target against the folder of the calling screen:
 * "../index/index" from "pages/logins/logins" is "pages/index/index".
 * A target starting with "/" is taken from the root. Climbing above the
 * root stays at the root.
 */
export function resolvePath(from: string, target: string): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'));
  const base = from.split('/').slice(0, -1);
  return normalise([...base, ...target.split('/')]);
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

export type QueryValue = string | number | boolean | null | undefined;

/** Builds "path?a=1&b=x%26y" with every value encoded; null and undefined values are left out. */
export function buildRoute(path: string, params: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
