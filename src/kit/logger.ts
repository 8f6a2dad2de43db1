// The one way the app writes diagnostic lines. Quiet in production builds.
// Lines never carry tokens, SMS codes, phone numbers or precise coordinates:
// callers pass such values through `redact` helpers or leave them out, and
// anything that looks like one is masked here as a last guard.

// Quiet in production builds and in unit tests (a test that reads lines installs its own sink).
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const LONG_DIGITS = /(?<![\d.*])\d{4,}(?![\d.])/g;
/** A decimal with more than two places, as a coordinate is written: kept to two (about 1 km). */
const PRECISE_DECIMAL = /(?<![\d.])(-?\d{1,3}\.\d{2})\d+(?![\d.])/g;
const SECRET_KEYS = /^(token|code|sms|password|user_phone|phone|authorization)$/i;

export function maskText(text: string): string {
  return text
    .replace(PHONE, (p) => `${p.slice(0, 3)}****${p.slice(7)}`)
    .replace(LONG_DIGITS, '****')
    .replace(PRECISE_DECIMAL, '$1');
}

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') {
    // A phone number, a code or a coordinate may come as a number too.
    const text = String(value);
    const masked = maskText(text);
    return masked === text ? value : masked;
  }
  if (value === null || typeof value !== 'object' || depth > 3) return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : scrub(v, depth + 1);
  }
  return out;
}

/** Rounds a coordinate to about 1 km, enough for a diagnostic line. */
export function coarse(deg: number): string {
  return Number.isFinite(deg) ? deg.toFixed(2) : String(deg);
}

export type LogSink = (level: 'log' | 'warn' | 'error', args: unknown[]) => void;

let sink: LogSink | null = enabled
  ? (level, args) => {
      // eslint-disable-next-line no-console
      console[level](...args);
    }
  : null;

/** Replaces where lines go (tests capture them; null silences). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

function write(level: 'log' | 'warn' | 'error', source: string, args: unknown[]): void {
  if (!sink) return;
  sink(level, [`[${source}]`, ...args.map((a) => scrub(a))]);
}

/** A logger tagged with its source (module or screen), e.g. createLogger('App'). */
export function createLogger(source: string) {
  return {
    log: (...args: unknown[]) => write('log', source, args),
    warn: (...args: unknown[]) => write('warn', source, args),
    error: (...args: unknown[]) => write('error', source, args),
  };
}
