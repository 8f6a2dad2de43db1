// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gunzipSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, readDistFile } from './static.ts';

let dist: string;
const SCRIPT = 'export const a = 1;\n'.repeat(200);
const PAGE = '<!doctype html><title>x</title>'.repeat(50);

// The folder covers three situations: the script has both compressed copies, index.html only a
// .gz, and the stylesheet and icon none. The tests only read it, so one folder serves them all.
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  mkdirSync(path.join(dist, 'assets'));
  const put = (rel: string, body: string | Buffer) => writeFileSync(path.join(dist, rel), body);
  put('assets/index-abc.js', SCRIPT);
  put('assets/index-abc.js.br', brotliCompressSync(SCRIPT));
  put('assets/index-abc.js.gz', gzipSync(SCRIPT));
  put('index.html', PAGE);
  put('index.html.gz', gzipSync(PAGE));
  put('assets/small-abc.css', 'a{}');
  put('favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the built app as a phone gets it', () => {
  // Brotli is tried before gzip whatever the order in the header, and q=0 rules it out. An empty
  // header accepts nothing, so the plain file is sent.
  it.each([
    ['/assets/index-abc.js', 'gzip, deflate, br, zstd', 'br', SCRIPT],
    ['/assets/index-abc.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['/assets/index-abc.js', 'br;q=0, gzip;q=0.5', 'gzip', SCRIPT],
    ['/assets/index-abc.js', '', undefined, SCRIPT],
    ['/assets/index-abc.js', 'identity', undefined, SCRIPT],
    ['/', 'gzip, deflate, br', 'gzip', PAGE], // no .br of this one: the next best
  ])('%s with Accept-Encoding %j is sent as %s', async (url, accept, encoding, text) => {
    const file = (await readDistFile(dist, url, accept))!;
    expect(file.headers['Content-Encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answers too. Without it a shared cache could hand a
    // stored answer to a client with a different Accept-Encoding.
    expect(file.headers['Vary']).toBe('Accept-Encoding');
    expect(decode(encoding, file.body)).toBe(text);
  });

  // Only paths under /assets/ may be cached for a year. The type comes from the requested name, so
  // a .br copy of the script is still sent as JavaScript.
  it.each([
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache'],
  ])('%s keeps its type %j and cache %j', async (url, type, cache) => {
    const file = (await readDistFile(dist, url, 'br, gzip'))!;
    expect(file.headers['Content-Type']).toBe(type);
    expect(file.headers['Cache-Control']).toBe(cache);
  });

  // With no sibling on disk the answer is the same for every client, so there is nothing to vary
  // by.
  it('a file without a compressed copy goes out as it is, without Vary', async () => {
    const file = (await readDistFile(dist, '/assets/small-abc.css', 'br, gzip'))!;
    expect(file.headers['Content-Encoding']).toBeUndefined();
    expect(file.headers['Vary']).toBeUndefined();
    expect(file.body.toString()).toBe('a{}');
  });

  it('reads the accepted encodings with their weights', () => {
    // The space before q=0 is trimmed, so br is dropped. The wildcard stays as an entry of its
    // own, and the set keeps the order of the header.
    expect([...acceptedEncodings('gzip;q=1.0, br; q=0, *;q=0.1')]).toEqual(['gzip', '*']);
    expect([...acceptedEncodings(undefined)]).toEqual([]);
  });
});
