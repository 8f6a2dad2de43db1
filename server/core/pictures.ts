// Generated placeholder pictures for everything under upload/: a soft two-colour gradient with a
// few translucent circles and a wave, the colours taken from a hash of the path, so that every
// picture looks the same on each request and different from its neighbours.
import { encodePngAsync } from './png.ts';

export const DEFAULT_SIZE: [number, number] = [750, 500];
const MIN_SIDE = 8;
const MAX_SIDE = 2000;
const PATH_RULE = /^upload(?:\/[A-Za-z0-9_][A-Za-z0-9_.-]*)+\.(?:png|jpe?g|gif|webp|bmp)$/i;
const SIZE_SUFFIX = /_(\d{1,4})x(\d{1,4})\.[a-z]+$/i;

/** True for a safe picture path such as 'upload/commonImg/logo.png' (no '..', plain characters). */
export function isPicturePath(path: string): boolean {
  return path.length <= 200 && !path.includes('..') && PATH_RULE.test(path);
}

/**
 * Size of the picture at `path`: the exact entry of `table`, else the `_WxH` suffix of the file
 * name when that size is one the server knows, else 750×500. Null for any other size.
 */
export function pictureSize(
  path: string,
  table: ReadonlyMap<string, [number, number]>,
  sizes: PictureSizes,
): [number, number] | null {
  const exact = table.get(path);
  if (exact) return exact;
  const m = SIZE_SUFFIX.exec(path);
  if (!m) return DEFAULT_SIZE;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return sizes.has(w, h) ? [w, h] : null;
}

const SUFFIX_IN_TEXT = /upload\/[A-Za-z0-9_./-]*?_(\d{1,4})x(\d{1,4})\.(?:png|jpe?g|gif|webp|bmp)\b/gi;

/**
 * The `_WxH` sizes a generated picture may have: those of the server's own data (createApp learns
 * them from the sample data at start) and of the modules' picture tables. Never learned from an
 * answer, which may echo what a user typed: drawing any size on request would let a client make
 * the server draw without end, and a large one holds up every other answer while it is drawn.
 */
export class PictureSizes {
  private readonly known = new Set<string>([`${DEFAULT_SIZE[0]}x${DEFAULT_SIZE[1]}`]);

  constructor(private readonly limit = 2000) {}

  has(w: number, h: number): boolean {
    return this.known.has(`${w}x${h}`);
  }

  add(w: number, h: number): void {
    if (validSide(w) && validSide(h) && this.known.size < this.limit) this.known.add(`${w}x${h}`);
  }

  /** Learns the sizes of the picture paths in `value` (tables, records, HTML; functions are skipped). */
  learn(value: unknown, budget = 200_000): void {
    const stack: unknown[] = [value];
    const seen = new Set<object>();
    while (stack.length && budget-- > 0) {
      const v = stack.pop();
      if (typeof v === 'string') {
        if (v.includes('upload/'))
          for (const m of v.matchAll(SUFFIX_IN_TEXT)) this.add(Number(m[1]), Number(m[2]));
      } else if (v !== null && typeof v === 'object' && !seen.has(v)) {
        seen.add(v);
        if (v instanceof Map) stack.push(...v.keys(), ...v.values());
        else if (v instanceof Set || Array.isArray(v)) stack.push(...v);
        else stack.push(...Object.values(v));
      }
    }
  }

  get size(): number {
    return this.known.size;
  }
}

export function validSide(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= MIN_SIDE && n <= MAX_SIDE;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small seeded generator, so the same path always draws the same picture. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * Pictures that the app lays white text on, and the rows of their height the text may cover (as
 * fractions): there the artwork is darkened until white reads over every pixel at 5:1 or more.
 */
const TEXT_BANDS: { match: (path: string) => boolean; rows: [number, number] }[] = [
  // The home carousel: the header with the city name covers its top 140 of 400 rpx.
  { match: (p) => p.startsWith('upload/banner/'), rows: [0, 0.36] },
  // The member centre's top picture: nickname, badge, points line and the gear.
  { match: (p) => p === 'upload/commonAppimg/personal_bg_one.png', rows: [0, 1] },
  // The points mall's header card: name and balance.
  { match: (p) => p === 'upload/commonAppimg/Redeem_bg.png', rows: [0, 1] },
];

/** Relative luminance white text may lie on: (1 + 0.05) / (0.16 + 0.05) = 5:1. */
const TEXT_BACKDROP_LUMINANCE = 0.16;
/** Share of the height below a band over which the darkening fades out. */
const BAND_FADE = 0.3;

const LINEAR = Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

/** WCAG relative luminance of an sRGB colour. */
export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * LINEAR[r] + 0.7152 * LINEAR[g] + 0.0722 * LINEAR[b];
}

/** An sRGB channel whose light is `k` times that of `v`, rounded down so it never comes out lighter. */
function dimmer(k: number): Uint8Array {
  return Uint8Array.from(LINEAR, (lin) => {
    const c = lin * k;
    const s = c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
    return Math.floor(Math.max(0, s) * 255);
  });
}

/**
 * Darkens rows `from`…`to` (fractions of the height) so that no pixel there is lighter than the
 * text backdrop, scaling every pixel's light by one factor so the artwork keeps its shading; the
 * rows below fade back to the artwork's own tones.
 */
function darkenBand(px: Uint8Array, width: number, height: number, [from, to]: [number, number]): void {
  const y0 = Math.floor(from * height);
  const y1 = Math.min(height, Math.ceil(to * height));
  let lightest = 0;
  for (let i = y0 * width * 3; i < y1 * width * 3; i += 3)
    lightest = Math.max(lightest, luminance(px[i], px[i + 1], px[i + 2]));
  if (lightest <= TEXT_BACKDROP_LUMINANCE) return;
  const k = TEXT_BACKDROP_LUMINANCE / lightest;
  const fade = Math.ceil(BAND_FADE * height);
  const yEnd = Math.min(height, y1 + fade);
  let table = dimmer(k);
  for (let y = y0; y < yEnd; y++) {
    if (y >= y1) {
      // Even steps of lightness (a geometric run of factors), easing in and out.
      const t = (y - y1 + 1) / (fade + 1);
      table = dimmer(k ** (1 - t * t * (3 - 2 * t)));
    }
    for (let i = y * width * 3; i < (y + 1) * width * 3; i++) px[i] = table[px[i]];
  }
}

/** RGB pixels of the artwork for `path`. */
export function drawArtwork(path: string, width: number, height: number): Uint8Array {
  const rnd = random(hash(path));
  const hue = rnd() * 360;
  const from = hsl(hue, 0.55, 0.9);
  const to = hsl(hue + 35 + rnd() * 30, 0.5, 0.74);
  const px = new Uint8Array(width * height * 3);

  // Diagonal gradient.
  const span = width + height - 2 || 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      const i = (y * width + x) * 3;
      px[i] = from[0] + (to[0] - from[0]) * t;
      px[i + 1] = from[1] + (to[1] - from[1]) * t;
      px[i + 2] = from[2] + (to[2] - from[2]) * t;
    }
  }

  const blend = (i: number, c: [number, number, number], a: number) => {
    px[i] += (c[0] - px[i]) * a;
    px[i + 1] += (c[1] - px[i + 1]) * a;
    px[i + 2] += (c[2] - px[i + 2]) * a;
  };

  // Soft circles with a feathered rim.
  const side = Math.min(width, height);
  const circles = 3 + Math.floor(rnd() * 3);
  for (let k = 0; k < circles; k++) {
    const cx = rnd() * width;
    const cy = rnd() * height * 0.8;
    const r = side * (0.12 + rnd() * 0.28);
    const colour = hsl(hue + (k + 1) * 40 * (rnd() < 0.5 ? -1 : 1), 0.6, 0.7 + rnd() * 0.15);
    const alpha = 0.3 + rnd() * 0.3;
    const feather = Math.max(1.5, r * 0.08);
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(width - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(height - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const d2 = dx * dx + dy * dy;
        if (d2 > r * r) continue;
        const d = Math.sqrt(d2);
        const edge = Math.min(1, (r - d) / feather);
        blend((y * width + x) * 3, colour, alpha * edge);
      }
    }
  }

  // A gentle wave along the bottom.
  const wave = hsl(hue + 180, 0.35, 0.62);
  const base = height * (0.72 + rnd() * 0.1);
  const amp = height * 0.05;
  const freq = (Math.PI * 2 * (1 + rnd())) / width;
  const phase = rnd() * Math.PI * 2;
  for (let x = 0; x < width; x++) {
    const top = base + Math.sin(x * freq + phase) * amp;
    for (let y = Math.max(0, Math.floor(top)); y < height; y++) {
      const edge = Math.min(1, y + 1 - top);
      blend((y * width + x) * 3, wave, 0.45 * edge);
    }
  }
  for (const band of TEXT_BANDS) if (band.match(path)) darkenBand(px, width, height, band.rows);
  return px;
}

/** Encoded pictures kept in memory, at most `maxEntries` and `maxBytes`, least recently used dropped first. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private total = 0;

  constructor(
    private readonly maxEntries = 400,
    private readonly maxBytes = 48 * 1024 * 1024,
  ) {}

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, png: Buffer): void {
    // A picture drawn again replaces the one kept: only the new one's bytes count.
    this.total -= this.entries.get(key)?.length ?? 0;
    this.entries.delete(key);
    this.entries.set(key, png);
    this.total += png.length;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.total <= this.maxBytes) break;
      if (oldKey === key) break;
      this.entries.delete(oldKey);
      this.total -= old.length;
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** Bytes of the pictures kept. */
  get bytes(): number {
    return this.total;
  }
}

/**
 * Draws pictures on request: from the cache when it can, otherwise at most `concurrency` at a
 * time with at most `maxWaiting` in line (beyond that 'busy', answered 503 at once). One picture
 * asked for by many clients together is drawn once.
 */
export class PictureService {
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly line: Array<() => void> = [];
  private active = 0;

  constructor(
    readonly cache = new PictureCache(),
    private readonly concurrency = 2,
    private readonly maxWaiting = 64,
  ) {}

  async get(path: string, width: number, height: number): Promise<Buffer | 'busy'> {
    const key = `${width}x${height}:${path}`;
    const hit = this.cache.get(key) ?? this.drawing.get(key);
    if (hit) return hit;
    if (this.active >= this.concurrency && this.line.length >= this.maxWaiting) return 'busy';
    const job = this.draw(key, path, width, height);
    this.drawing.set(key, job);
    try {
      return await job;
    } finally {
      this.drawing.delete(key);
    }
  }

  private async draw(key: string, path: string, width: number, height: number): Promise<Buffer> {
    if (this.active >= this.concurrency) await new Promise<void>((resolve) => this.line.push(resolve));
    else this.active++;
    try {
      // Let waiting API answers go first; the pixels are drawn in one go, the compression off the loop.
      await new Promise((resolve) => setImmediate(resolve));
      const png = await encodePngAsync(width, height, drawArtwork(path, width, height));
      this.cache.set(key, png);
      return png;
    } finally {
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}
