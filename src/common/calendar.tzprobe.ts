// Digest of the converter's answers for every day of 1900-2101, each day given as
// a Date made in local time. Run under different TZ values, the digest must not
// change: the converter may depend on the local calendar day only.
//   node --import tsx src/common/calendar.tzprobe.ts   → prints the digest
import { createHash } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { CalendarConverter } from './calendar';

export function walkDigest(fromYear = 1900, toYear = 2101): string {
  const converter = new CalendarConverter();
  const hash = createHash('sha256');
  for (let y = fromYear; y <= toYear; y++) {
    for (let m = 1; m <= 12; m++) {
      const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
      for (let d = 1; d <= days; d++) {
        const r = converter.solar2lunar(new Date(y, m - 1, d));
        const back = converter.lunar2solar(new Date(r.lYear, r.lMonth - 1, r.lDay), r.isLeap);
        hash.update(`${y}-${m}-${d}${JSON.stringify(r)}${back.sYear}-${back.sMonth}-${back.sDay}\n`);
      }
    }
  }
  return hash.digest('hex');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(walkDigest());
}
