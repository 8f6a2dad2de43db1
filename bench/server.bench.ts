// The demo server on its own, database on disk, over loopback: booking throughput, the p99 of a
// list call at 100 concurrent clients, and how long an API answer waits while 100 new pictures
// are asked for. Every phase is bounded in requests and in time.
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type BenchContext } from './context.ts';

const BOOKINGS = 3000;
const BOOKING_CLIENTS = 50;
const LIST_CLIENTS = 100;
const LIST_CALLS_EACH = 30;
const PICTURES = 100;
const PHASE_LIMIT_MS = 30_000;

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
}

/** Runs `clients` loops of `each` calls, all stopping once `PHASE_LIMIT_MS` has passed. */
async function clients(n: number, each: number, call: (client: number, i: number) => Promise<void>) {
  const end = performance.now() + PHASE_LIMIT_MS;
  let done = 0;
  await Promise.all(
    Array.from({ length: n }, async (_, c) => {
      for (let i = 0; i < each && performance.now() < end; i++) {
        await call(c, i);
        done++;
      }
    }),
  );
  return done;
}

export default async function serverBench(ctx: BenchContext): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvela-bench-'));
  const { baseURL: base, close } = await startServer({
    databaseUrl: `file:${path.join(dir, 'orvela.db')}`,
    distDir: '/nonexistent-dist',
    log: () => undefined,
    // The bench's clients all share one address.
    bookingsPerClientMinute: 100_000,
  });
  // One kept-alive connection per client at most, as 100 phones would hold.
  const agent = new Agent({ keepAlive: true, maxSockets: LIST_CLIENTS });
  const post = (url: string, body: unknown) =>
    new Promise<{ code: number }>((resolve, reject) => {
      const data = JSON.stringify(body);
      const req = request(
        base + url,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
        },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (b: Buffer) => parts.push(b));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString()) as { code: number }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(data);
    });

  try {
    // Bookings: each a new (phone, type), so every one is a committed insert.
    const perClient = Math.ceil(BOOKINGS / BOOKING_CLIENTS);
    let booked = 0;
    const t0 = performance.now();
    const sent = await clients(BOOKING_CLIENTS, perClient, async (c, i) => {
      const phone = `139${String(c * perClient + i).padStart(8, '0')}`;
      if (
        (await post('mobile/Index/addRecord', { user_name: '林', user_phone: phone, type: '未知' })).code ===
        201
      )
        booked++;
    });
    const seconds = (performance.now() - t0) / 1000;
    ctx.report(
      `server: bookings a second (${BOOKING_CLIENTS} clients, database on disk)`,
      booked / seconds,
      '/s',
    );
    if (booked !== sent) console.log(`  ${sent - booked} of ${sent} bookings were refused`);

    // A list call at 100 concurrent clients.
    const latencies: number[] = [];
    const query = { tosort: '推荐排序', nums: '', money: ' ', city: '上海市', fstatus: 1, inputValue: '' };
    await clients(LIST_CLIENTS, LIST_CALLS_EACH, async (_c, i) => {
      // Each client's first call opens its connection; only the calls after it are timed.
      if (i === 0) return void (await post('mobile/Index/GetHotelAll', { ...query, page: 1 }));
      const t = performance.now();
      await post('mobile/Index/GetHotelAll', { ...query, page: 1 + (i % 5) });
      latencies.push(performance.now() - t);
    });
    ctx.report(
      `server: hotel list p99 at ${LIST_CLIENTS} concurrent clients`,
      percentile(latencies, 99),
      'ms',
    );
    ctx.report(
      `server: hotel list p50 at ${LIST_CLIENTS} concurrent clients`,
      percentile(latencies, 50),
      'ms',
    );

    // 100 new pictures at once (a size the data names), and API calls meanwhile.
    const waits: number[] = [];
    let drawing = true;
    const pictures = Promise.all(
      Array.from({ length: PICTURES }, (_, i) =>
        fetch(`${base}upload/bench/new-${i}_750x500.jpg`).then((r) => r.arrayBuffer()),
      ),
    ).finally(() => (drawing = false));
    const end = performance.now() + PHASE_LIMIT_MS;
    while (drawing && performance.now() < end) {
      const t = performance.now();
      await post('mobile/Index/GetNav', {});
      waits.push(performance.now() - t);
    }
    await pictures;
    ctx.report(
      `server: slowest API answer while ${PICTURES} new pictures are asked for`,
      Math.max(...waits),
      'ms',
    );
  } finally {
    agent.destroy();
    await close();
    await rm(dir, { recursive: true, force: true });
  }
}
