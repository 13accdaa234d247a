// Runs the browser tests (or the given files) under a faked system clock that starts at the time given:
//
//   npm run test:clock -- "2027-01-03 23:58:00" e2e/days            (UTC)
//   npm run test:clock -- "2027-01-04 07:58:00 +08:00" --workers=4  (Shanghai time)
//
// The whole run is faked (libfaketime, preloaded into every process it starts): the test runner, the
// app's server and Chromium with its store worker all read the same clock, moved by a fixed offset
// from the real one, so it runs at real speed and the runner's timeouts keep working. Tests that pick
// a time of their own (e2e/support/fakedClock.ts) still get theirs.
import { spawnSync } from 'node:child_process';
import { findLibfaketime } from './faketime.mjs';

const USAGE = 'usage: npm run test:clock -- "YYYY-MM-DD HH:MM[:SS][ +HH:MM]" [playwright test arguments or files]  (UTC unless an offset is given)';
const TIME = /^(\d{4}-\d\d-\d\d)[ T](\d\d:\d\d(?::\d\d)?)\s*(Z|UTC|[+-]\d\d:?\d\d)?$/i;

/** The moment a start text names (UTC without an offset), or null when it names none. */
export function startOf(text) {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [, day, time, zone = 'Z'] = m;
  const offset = /^(Z|UTC)$/i.test(zone) ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  const moment = Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}${offset}`);
  return Number.isNaN(moment) ? null : moment;
}

const [start, ...rest] = process.argv.slice(2);
const moment = start === undefined ? null : startOf(start);
if (moment === null) {
  console.error(USAGE);
  process.exit(2);
}
const LIBFAKETIME = findLibfaketime();
if (!LIBFAKETIME) {
  console.error('libfaketime is missing: apt-get install libfaketime (or set LIBFAKETIME_PATH)');
  process.exit(2);
}

// An offset, not a start time: a process started later (a test worker, a browser) is on the same
// clock as the ones before it.
const offset = Math.round((moment - Date.now()) / 1000);
const env = { ...process.env, LD_PRELOAD: [LIBFAKETIME, process.env.LD_PRELOAD].filter(Boolean).join(' '), FAKETIME: `${offset >= 0 ? '+' : ''}${offset}` };
delete env.FAKETIME_DONT_RESET;
console.log(`test:clock: the clock starts at ${new Date(moment).toISOString()} (FAKETIME=${env.FAKETIME})`);
const r = spawnSync('npx', ['playwright', 'test', ...rest], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
