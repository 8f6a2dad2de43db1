// Reading the parameters of an API call: the query string, then the body (JSON, urlencoded or
// multipart), later values replacing earlier ones.

export class BadRequest extends Error {}

/** A parameter object without a prototype, so that keys like "__proto__" stay plain keys. */
function bag(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/**
 * Within one source a repeated name keeps its last value, so ?a=1&a=2 gives a = '2'. Query and
 * urlencoded values are strings, but a JSON body can bring in numbers, null or nested objects, and
 * a multipart one File objects, so readStr and readInt test the type themselves.
 */
export async function readParams(req: Request): Promise<Record<string, unknown>> {
  const params = bag();
  for (const [k, v] of new URL(req.url).searchParams) params[k] = v;
  if (req.method !== 'POST') return params;

  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  if (type.includes('multipart/form-data')) {
    let form: FormData;
    try {
      form = await req.formData();
    } catch {
      throw new BadRequest('multipart body');
    }
    for (const [k, v] of form) params[k] = v;
    return params;
  }

  const text = await req.text();
  // An empty body is no error, even under a JSON content type.
  if (text.trim() === '') return params;
  // A declared type wins. Otherwise the first non-blank character decides, so {"a":1} sent as
  // text/plain is still parsed as JSON.
  const looksJson = type.includes('json') || (!type.includes('urlencoded') && /^\s*[{[]/.test(text));
  if (looksJson) {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new BadRequest('JSON body');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('JSON body');
    for (const [k, v] of Object.entries(body)) params[k] = v;
    return params;
  }
  for (const [k, v] of new URLSearchParams(text)) params[k] = v;
  return params;
}

/**
 * Control characters, line and paragraph separators, every format character (bidi marks,
 * overrides and isolates, zero-width spaces, the word joiner, the BOM, the soft hyphen, tag
 * characters...) but the zero-width non-joiner and joiner, which emoji and some scripts need,
 * and a lone surrogate (half a character, which the database would store as U+FFFD).
 */
const CONTROL = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

/**
 * True when a text holds a character no name, address or label needs and that could break the
 * line it is shown or logged on, hide in it unseen, or turn the text around on screen.
 */
export function hasControl(text: string): boolean {
  return CONTROL.test(text);
}

/**
 * A present but empty string comes back as '' and not as the fallback.
 */
export function readStr(params: Record<string, unknown>, name: string, fallback = ''): string {
  const v = params[name];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

export function readInt(params: Record<string, unknown>, name: string, fallback: number): number {
  const v = params[name];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : fallback;
  // Fifteen digits stay below 2^53, so parseInt is exact. ' +42 ' gives 42, while '12.5' and '1e3'
  // give the fallback.
  if (typeof v === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return fallback;
}
