// Most tests seed or log "today's" rows and read them back a few seconds later. A test that runs across
// midnight in the browser's zone would seed on one day and read on the next, so a test that might not end
// before midnight starts only after it.
import { setTimeout as sleep } from 'node:timers/promises';

const ZONE = 'Asia/Shanghai';

/** Milliseconds until the next midnight in the tests' zone. */
export function untilMidnight(now = new Date()): number {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    .formatToParts(now)
    .reduce<Record<string, number>>((acc, p) => (p.type === 'literal' ? acc : { ...acc, [p.type]: Number(p.value) }), {});
  const elapsed = ((parts.hour * 60 + parts.minute) * 60 + parts.second) * 1000 + now.getMilliseconds();
  return 24 * 3600_000 - elapsed;
}

/** Waits past midnight when less than `span` is left of the day; returns how long it waited. */
export async function clearOfMidnight(span: number): Promise<number> {
  const left = untilMidnight();
  if (left > span) return 0;
  const wait = left + 2000;
  await sleep(wait);
  return wait;
}
