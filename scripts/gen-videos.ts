// Draws the demo server's two short banner videos (WebM, VP8, no sound) and its placeholder
// update package. The videos are recorded from an animated canvas in headless Chromium with
// MediaRecorder, so no outside footage is used. Run: npx tsx scripts/gen-videos.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const videoDir = join(root, 'server', 'static', 'upload', 'video');
const scrapDir = join(root, 'server', 'static', 'upload', 'scrap');

interface Clip {
  file: string;
  /**
   * Degrees on the hsl colour wheel. The gradient runs from this hue to hue + 40, and hsl wraps
   * past 360: 345 ends at 385, which is 25.
   */
  hue: number;
  caption: string;
}

const CLIPS: Clip[] = [
  { file: 'wedding-1.webm', hue: 345, caption: '婚礼现场 · 仪式' },
  { file: 'wedding-2.webm', hue: 25, caption: '婚礼现场 · 晚宴' },
];

/**
 * Records one clip and returns its bytes. The page redraws the canvas every 40 ms, matching the 25
 * frames a second of captureStream, and the recorder hands over a chunk every 250 ms. After 2500
 * ms it is stopped, and the chunks are joined only once onstop has fired, since the last data
 * arrives before that event. The bytes travel as base64 because evaluate returns serialisable
 * values; they are turned into characters in slices of 0x8000, as spreading them all into one call
 * could exceed the engine's argument limit.
 */
async function record(clip: Clip): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  // From here on a failure in the page still reaches the finally block, so no browser process
  // outlives its clip.
  try {
    const page = await browser.newPage();
    // The drawing code uses 480 and 270 as fixed numbers, so a change of size has to be made there
    // too.
    await page.setContent('<canvas id="c" width="480" height="270"></canvas>');
    // Passed as text: the page runs it as plain JavaScript, untouched by the TypeScript loader.
    const base64 = (await page.evaluate(`(async ({ hue, caption, ms }) => {
        const canvas = document.getElementById('c');
        const g = canvas.getContext('2d');
        const start = performance.now();
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          const grad = g.createLinearGradient(0, 0, 480, 270);
          grad.addColorStop(0, \`hsl(\${hue}, 70%, \${70 + 8 * Math.sin(t * 2)}%)\`);
          grad.addColorStop(1, \`hsl(\${hue + 40}, 60%, 55%)\`);
          g.fillStyle = grad;
          g.fillRect(0, 0, 480, 270);
          for (let i = 0; i < 7; i++) {
            const x = (i * 80 + t * 60) % 540 - 30;
            const y = 200 - ((t * 40 + i * 37) % 200);
            g.beginPath();
            g.fillStyle = 'rgba(255,255,255,0.55)';
            g.arc(x, y, 10 + (i % 3) * 5, 0, Math.PI * 2);
            g.fill();
          }
          g.fillStyle = '#fff';
          g.font = 'bold 30px sans-serif';
          g.textAlign = 'center';
          g.fillText(caption, 240, 145);
        };
        draw();
        const stream = canvas.captureStream(25);
        const type = MediaRecorder.isTypeSupported('video/webm;codecs=vp8') ? 'video/webm;codecs=vp8' : 'video/webm';
        const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 400_000 });
        const chunks = [];
        rec.ondataavailable = (e) => e.data.size && chunks.push(e.data);
        const done = new Promise((resolve) => (rec.onstop = () => resolve()));
        const timer = setInterval(draw, 40);
        rec.start(250);
        await new Promise((r) => setTimeout(r, ms));
        rec.stop();
        await done;
        clearInterval(timer);
        const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(bin);
      })(${JSON.stringify({ hue: clip.hue, caption: clip.caption, ms: 2500 })})`)) as string;
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

/** An empty zip archive: the demo's update package is never unpacked or run by the app. */
function emptyZip(): Buffer {
  // 22 bytes is the size of a zip end record without a comment. The little-endian write gives the
  // bytes 50 4b 05 06, and the zeros left by alloc state that there are no entries.
  const eocd = Buffer.alloc(22);
  eocd.writeUInt32LE(0x06054b50, 0);
  return eocd;
}

mkdirSync(videoDir, { recursive: true });
mkdirSync(scrapDir, { recursive: true });
// Clips are recorded one after the other. A failed one throws before its own file is written and
// ends the script, so later clips and the package are not written, while earlier clips stay.
for (const clip of CLIPS) {
  const bytes = await record(clip);
  // The length test comes first because readUInt32BE throws on a buffer of fewer than four bytes.
  // The constant is the signature that opens a WebM file.
  if (bytes.length < 1000 || bytes.readUInt32BE(0) !== 0x1a45dfa3)
    throw new Error(`${clip.file}: recording is not a WebM file`);
  writeFileSync(join(videoDir, clip.file), bytes);
  console.log(`${clip.file}: ${(bytes.length / 1024).toFixed(1)} KiB`);
}
writeFileSync(join(scrapDir, 'orvela-101.wgt'), emptyZip());
console.log('orvela-101.wgt: placeholder package');
