// npm run bench:store — seeds ten years of plausible data and prints the median time of each screen's
// read set (today's, and those of a switch to another day), on the store in Node (in memory), in the
// browser worker (OPFS) in Chromium, and on native SQLite (better-sqlite3, a file on disk) running the very statements the store was asked for.
//   BENCH_RUNS (default 50)   BENCH_PORT (default 4212)   BENCH_ONLY=node (no browser run)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from './chromium.mjs';
import { seedThroughHarness, serveBuild } from './bench/processes.mjs';
import { COUNT_ROWS, DAYS, SEED, timeReadSets } from './bench/workload.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 50);
const PORT = Number(process.env.BENCH_PORT ?? 4212);
const ONLY = process.env.BENCH_ONLY;
process.env.TZ ??= 'Asia/Shanghai';

function print(where, seedMs, counts, results) {
  const [water, nutrition, supplement, workout, progress] = counts;
  console.log(`\n${where}: ${DAYS} days seeded in ${seedMs.toFixed(0)} ms`);
  console.log(`  rows: water ${water}, nutrition ${nutrition}, supplement ${supplement}, workout ${workout}, progress ${progress}`);
  console.log(`  ${'read set'.padEnd(38)}${'median'.padStart(10)}${'p90'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}   (ms, ${RUNS} runs)`);
  for (const [name, r] of Object.entries(results)) {
    const f = (x) => x.toFixed(2).padStart(10);
    console.log(`  ${name.padEnd(38)}${f(r.median)}${f(r.p90)}${f(r.min)}${f(r.max)}`);
  }
  for (const [name, r] of Object.entries(results)) console.log(`    ${name}: ${r.sample}`);
}

async function inNode() {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
  try {
    const { execute, upgradeStatements } = await vite.ssrLoadModule('/src/store/database.ts');
    // The tables and their indexes, as a new diary gets them.
    schema = upgradeStatements(0);
    const { DatabaseHelper } = await vite.ssrLoadModule('/src/store/DatabaseHelper.ts');
    const t0 = performance.now();
    for (const sql of SEED) await execute(sql);
    const seedMs = performance.now() - t0;
    const counts = (await execute(COUNT_ROWS)).rows[0];
    const helper = new DatabaseHelper();
    const { DaysHelper } = await vite.ssrLoadModule('/src/store/days.ts');
    const { ReportsHelper, RANGE_KEYS, reportRange, localDay } = await vite.ssrLoadModule('/src/store/reports.ts');
    // The statistics page's ranges up to today (the browser run is handed the same ones).
    ranges = RANGE_KEYS.map((key) => reportRange(key, localDay()));
    const stores = { db: helper, days: new DaysHelper(), reports: new ReportsHelper(), ranges };
    print('Node, in memory', seedMs, counts, await timeReadSets(stores, RUNS));
    // The statements each read set sends to the store, in order, for the native run.
    const conn = await helper.database;
    const exec = conn.exec;
    let current = [];
    conn.exec = (sql, params = []) => {
      current.push([sql, [...params]]);
      return exec.call(conn, sql, params);
    };
    await timeReadSets(stores, 0, (name) => {
      current = [];
      statementsOf[name] = current;
    });
    conn.exec = exec;
  } finally {
    await vite.close();
  }
}

let schema = [];
let ranges = [];
const statementsOf = {};
const results = {};

function timeNative() {
  const dir = mkdtempSync(join(tmpdir(), 'quellmoor-native-'));
  const db = new Database(join(dir, 'vitalog.db'));
  try {
    db.pragma('synchronous = FULL');
    db.pragma('locking_mode = EXCLUSIVE');
    for (const sql of schema) db.exec(sql);
    const t0 = performance.now();
    for (const sql of SEED) db.exec(sql);
    const seedMs = performance.now() - t0;
    const counts = db.prepare(COUNT_ROWS).raw().get();
    const out = {};
    for (const [name, statements] of Object.entries(statementsOf)) {
      // Prepared anew each time, as the store does.
      const runSet = () => statements.map(([sql, params]) => db.prepare(sql).raw().all(...params));
      for (let i = 0; i < 3; i++) runSet();
      const times = [];
      let sample;
      for (let i = 0; i < RUNS; i++) {
        const t = performance.now();
        sample = runSet();
        times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
      out[name] = { median: at(0.5), p90: at(0.9), min: times[0], max: times[times.length - 1], sample: sample.map((r) => `${r.length} rows`).join(', ') };
    }
    print('Native SQLite (better-sqlite3, file on disk, synchronous=FULL), the same statements', seedMs, counts, out);
    return out;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function inBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (install Debian chromium, or set CHROMIUM_PATH)');
  const server = await serveBuild('e2e/harness/vite.config.ts', PORT, 'dist');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] }).catch(async (e) => {
    await server.stop();
    throw e;
  });
  try {
    const context = await browser.newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const seedMs = await seedThroughHarness(page, server.base, SEED);
    const counts = (await page.evaluate((sql) => window.harness.sql(sql), COUNT_ROWS)).rows[0];
    // Time the reads on a freshly opened connection, as after a start of the app.
    await page.reload();
    await page.evaluate(() => window.harness.ready);
    // The page's own DatabaseHelper runs the reads; the timing happens inside the page.
    const stores = await page.evaluateHandle((ranges) => ({ db: window.harness.helper, days: window.harness.days, reports: window.harness.reports, ranges }), ranges);
    const timed = await stores.evaluate(timeReadSets, RUNS);
    print('Chromium worker, OPFS (SAH pool, synchronous=FULL)', seedMs, counts, timed);
    results.browser = timed;
    await timeStatisticsPage(page, server.base);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * The statistics page in the app itself, on the ten years: from the tap on its button (or on a range)
 * to the drawing that shows the cards' figures. The first opening also loads the chart code and
 * reads a file the worker has not read yet.
 */
async function timeStatisticsPage(page, base) {
  await page.evaluate(() => window.harness.seedPrefs({ agree: 'true', seen: 'true', prefWork: '4', prefCal: '2000', prefWater: '8', prefSupp: '1', prefWeight: '70' }));
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '营养' }).click();
  await page.getByRole('button', { name: '统计' }).waitFor();
  // The app has fetched its screens' code in idle time (the statistics page's among them).
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/ReportsScreen-')), undefined, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // Times inside the page: the tap, then every frame until the figures of the energy and weight cards are in.
  const tapToFigures = (selector) =>
    page.evaluate(async (selector) => {
      const shown = () =>
        ['energy', 'weight'].every((id) => document.querySelector(`[data-screen="ReportsScreen"] [data-testid="report-${id}"]:not([aria-busy="true"]) .rp-figure`)) &&
        document.querySelector('[data-screen="ReportsScreen"] [role="radio"][aria-checked="true"]')?.textContent === (selector.range ?? '7天');
      const t0 = performance.now();
      document.querySelector(selector.css).click();
      await new Promise((resolve) => {
        const check = () => (shown() ? resolve() : requestAnimationFrame(check));
        requestAnimationFrame(check);
      });
      return performance.now() - t0;
    }, selector);
  const opening = { css: '[data-screen="NutritionSearch"] button[aria-label="统计"]' };
  const times = { 'first opening': [], opening: [], '1年': [], '7天': [] };
  for (let i = 0; i < 6; i++) {
    times[i === 0 ? 'first opening' : 'opening'].push(await tapToFigures(opening));
    for (const range of ['1年', '7天']) times[range].push(await tapToFigures({ css: `[data-screen="ReportsScreen"] [role="radio"]:nth-child(${range === '1年' ? 4 : 1})`, range }));
    await page.goBack();
    await page.locator('[data-screen="ReportsScreen"]').waitFor({ state: 'detached' });
  }
  console.log('\nStatistics page in the app, tap to figures on screen (ms):');
  for (const [name, list] of Object.entries(times)) {
    const sorted = [...list].sort((a, b) => a - b);
    console.log(`  ${name.padEnd(34)} median ${sorted[Math.floor(sorted.length / 2)].toFixed(1).padStart(7)}   max ${sorted.at(-1).toFixed(1).padStart(7)}   (${list.length} taps)`);
  }
}

// The native run needs the schema and the statements the Node run records.
await inNode();
const native = timeNative();
if (ONLY !== 'node') await inBrowser();
if (results.browser) {
  // On a busy machine the fastest runs are the steadier comparison; both are printed.
  console.log(`\nChromium worker against native SQLite${'median'.padStart(14)}${'min'.padStart(9)}`);
  for (const [name, r] of Object.entries(results.browser)) {
    const ratio = (a, b) => `${(a / b).toFixed(2)}×`.padStart(9);
    console.log(`  ${name.padEnd(36)}${ratio(r.median, native[name].median)}${ratio(r.min, native[name].min)}`);
  }
}
