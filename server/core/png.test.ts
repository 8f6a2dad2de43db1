// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { crc32, encodePng } from './png.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Splits a PNG after its 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and
 * a 4-byte CRC, hence the step of 12 + len. The CRC covers type and data but not the length.
 */
function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    const crc = png.readUInt32BE(at + 8 + len);
    out.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + len)) });
    at += 12 + len;
  }
  return out;
}

/** Undoes the None/Up filters the encoder writes. */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  const stride = width * 3;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // The row above is read from `out`, already restored, so rows must be handled top to bottom.
      // The mask undoes the wrap of the stored difference.
      out[y * stride + x] = filter === 2 && y > 0 ? (v + out[(y - 1) * stride + x]) & 0xff : v;
    }
  }
  return out;
}

describe('encodePng', () => {
  it('writes a valid PNG whose header, checksums and pixels read back', () => {
    const width = 5;
    const height = 3;
    // The pattern wraps past 255 so that differences between rows wrap too: byte 6 is 222 and byte
    // 21, right below it, is 9. The encoder stores (9 - 222) & 0xff = 43, and 43 + 222 = 265 gives
    // 9 again.
    const rgb = new Uint8Array(width * height * 3).map((_, i) => (i * 37) % 256);
    const png = encodePng(width, height, rgb);

    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);

    const ihdr = list[0].data;
    expect(ihdr.readUInt32BE(0)).toBe(width);
    expect(ihdr.readUInt32BE(4)).toBe(height);
    expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);

    const raw = inflateSync(list[1].data);
    // Each row carries one filter byte in front: 3 × (1 + 15) = 48 bytes.
    expect(raw.length).toBe(height * (1 + width * 3));
    expect([...unfilter(raw, width, height)]).toEqual([...rgb]);
  });

  it('matches the well-known CRC-32 check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  // The first case fails on its zero width. The second needs 2 × 2 × 3 = 12 bytes and gets 11.
  it.each([
    [0, 1, 0],
    [2, 2, 11],
  ])('refuses a size of %i×%i with %i bytes', (w, h, n) => {
    expect(() => encodePng(w, h, new Uint8Array(n))).toThrow(RangeError);
  });
});
