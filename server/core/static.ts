// Serves the built app from the dist folder.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

/** The encodings a client accepts (q above 0), from its Accept-Encoding header. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** A precompressed sibling of `file` (written by the build) that the client accepts, best first. */
async function compressedSibling(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ encoding: string; body: Buffer } | null> {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    try {
      return { encoding, body: await readFile(file + ext) };
    } catch {
      // not precompressed in this encoding
    }
  }
  return null;
}

/** Whether the build wrote a compressed copy beside `file` (so answers vary by Accept-Encoding). */
async function hasSibling(file: string): Promise<boolean> {
  for (const ext of ['.br', '.gz']) {
    try {
      if ((await stat(file + ext)).isFile()) return true;
    } catch {
      // none in this encoding
    }
  }
  return false;
}

export interface StaticFile {
  body: Buffer;
  headers: Record<string, string>;
}

/**
 * The file of `distDir` at the URL path `urlPath` ('/' is index.html), or null when there is none.
 * Hashed files under /assets/ are cached for a year; everything else is revalidated. Given the
 * client's Accept-Encoding, a precompressed .br or .gz beside the file is sent in its place.
 */
export async function readDistFile(
  distDir: string,
  urlPath: string,
  acceptEncoding?: string,
): Promise<StaticFile | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel === '/' || rel === '') rel = '/index.html';
  if (rel.includes('\0') || rel.split('/').some((seg) => seg.startsWith('.'))) return null;
  const root = path.resolve(distDir);
  const file = path.resolve(root, '.' + rel);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = rel.startsWith('/assets/');
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (acceptEncoding === undefined || !(await hasSibling(file)))
      return { body: await readFile(file), headers };
    headers['Vary'] = 'Accept-Encoding';
    const compressed = await compressedSibling(file, acceptEncoding);
    if (!compressed) return { body: await readFile(file), headers };
    return { body: compressed.body, headers: { ...headers, 'Content-Encoding': compressed.encoding } };
  } catch {
    return null;
  }
}

/** A byte range of a file as a 206 answer, or null when the Range header asks for none we can give. */
export function byteRange(
  size: number,
  header: string | undefined,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}
