// npm run bench:backup — seeds ten years of plausible data in the browser worker (OPFS) and prints the
// backup file's size and the median time of backup, inspection and restore, in Chromium.
//   BENCH_RUNS (default 10)   BENCH_PORT (default 4213)
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { seedThroughHarness, serveBuild } from './bench/processes.mjs';
import { COUNT_ROWS, DAYS, SEED } from './bench/workload.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const PORT = Number(process.env.BENCH_PORT ?? 4213);

// Runs inside the page: each operation `runs` times after one warm-up, on the app's own store.
async function timeBackup(runs) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals; a constant of this module would be undefined here.
  const { backupToBytes, inspectBackup, restoreFromBytes } = window.harness.backup;
  const stats = (times) => {
    // Sorted in place and by number, since the default sort compares as text and would put 10
    // before 9; min and max are then the two ends.
    times.sort((a, b) => a - b);
    // With 10 runs the median is index 5, the sixth fastest, and p90 is index 9, the same as max.
    // The cap keeps the index inside the list should q reach 1.
    const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    return { median: at(0.5), p90: at(0.9), min: times[0], max: times[times.length - 1] };
  };
  const time = async (work) => {
    await work();
    const times = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await work();
      times.push(performance.now() - t0);
    }
    return stats(times);
  };
  // Taken once, outside the timings, so every inspection and restore works on the same bytes.
  const bytes = await backupToBytes();
  const backup = await time(() => backupToBytes());
  const inspect = await time(async () => {
    const r = await inspectBackup(bytes);
    // A refused backup ends the whole run, so the time of a failed operation never enters the
    // figures.
    if (!r.ok) throw new Error(r.reason);
  });
  const restore = await time(async () => {
    const r = await restoreFromBytes(bytes);
    if (!r.ok) throw new Error(r.reason);
  });
  // Only the length goes back to Node, which spares serializing the whole file.
  return { size: bytes.length, results: { backup, inspect, restore } };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (install Debian chromium, or set CHROMIUM_PATH)');
process.env.TZ ??= 'Asia/Shanghai';
const server = await serveBuild('e2e/harness/vite.config.ts', PORT, 'dist');
/**
 * The try below is not entered yet when the launch fails, so the server has to be stopped here
 * before the error goes on.
 */
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] }).catch(async (e) => {
  await server.stop();
  throw e;
});
try {
  const context = await browser.newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await seedThroughHarness(page, server.base, SEED);
  const [water, nutrition, supplement, workout, progress] = (await page.evaluate((sql) => window.harness.sql(sql), COUNT_ROWS)).rows[0];
  const { size, results } = await page.evaluate(timeBackup, RUNS);
  console.log(`\nChromium worker, OPFS (SAH pool, synchronous=FULL): ${DAYS} days`);
  console.log(`  rows: water ${water}, nutrition ${nutrition}, supplement ${supplement}, workout ${workout}, progress ${progress}`);
  console.log(`  backup file: ${size} bytes (${(size / 1024 / 1024).toFixed(2)} MB)`);
  console.log(`  ${'operation'.padEnd(12)}${'median'.padStart(10)}${'p90'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}   (ms, ${RUNS} runs)`);
  for (const [name, r] of Object.entries(results)) {
    const f = (x) => x.toFixed(1).padStart(10);
    console.log(`  ${name.padEnd(12)}${f(r.median)}${f(r.p90)}${f(r.min)}${f(r.max)}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
