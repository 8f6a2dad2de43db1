// Lunar converter speed: solar2lunar over every day of 1901-2099.
import { CalendarConverter } from '../src/common/calendar';

const RUNS = 5;

export default async function run(ctx: {
  report(name: string, value: number, unit: string): void;
}): Promise<void> {
  const dates: Date[] = [];
  for (let y = 1901; y <= 2099; y++) {
    for (let m = 0; m < 12; m++) {
      // Day 0 of month m + 1 is the last day of month m: for 1904 and m = 1 this gives 29. UTC is
      // used on both sides, so the local time zone can't shift the day.
      const days = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
      for (let d = 1; d <= days; d++) dates.push(new Date(y, m, d));
    }
  }
  const converter = new CalendarConverter();
  let sink = 0;
  // Summing lDay uses every result, so the engine can't drop the calls as dead code.
  const pass = () => {
    for (const date of dates) sink += converter.solar2lunar(date).lDay;
  };
  pass(); // warm-up

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    pass();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With five sorted times this is index 2, the middle one; an even RUNS would pick the upper of
  // two.
  const median = times[Math.floor(RUNS / 2)];
  if (sink === 0) throw new Error('no conversion happened');

  ctx.report('calendar: solar2lunar, every day of 1901-2099', median, 'ms');
  ctx.report('calendar: solar2lunar per call', (median * 1000) / dates.length, 'µs');
}
