// npm run bench:start — a returning user's cold start on one and on ten years of data: the first
// contentful paint and how long until the dashboard shows its first figures, against a bare page on the
// same origin that only starts the same worker, opens the same database and runs one read.
// Interleaved runs, medians, at 1× and 4× CPU. Also prints the JS a returning user's first screen loads (gzip).
// Chromium is driven over a bare DevTools connection (bench/cdp.mjs), as a phone runs the app: with
// no debugger's bookkeeping in either page.
//   BENCH_RUNS (default 15 per page and rate)   BENCH_PORT (default 4213)   BENCH_YEARS (default "1,10")
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { launch } from './bench/cdp.mjs';
import { findChromium } from './chromium.mjs';
import { seedThroughHarness, serveBuild } from './bench/processes.mjs';
import { COUNT_ROWS, seedStatements } from './bench/workload.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 4213);
const RATES = [1, 4];
const YEARS = (process.env.BENCH_YEARS ?? '1,10').split(',').map(Number);
const base = `http://127.0.0.1:${PORT}`;
const config = 'tools/bench/vite.config.ts';

// A returning user: agreed, questionnaire done, targets set.
const PREFS = { agree: 'true', seen: 'true', prefWork: '4', prefWater: '8', prefSupp: '2', prefCal: '2000' };

// Runs in each page before its own scripts: notes the moment the figures are in the page.
function watchForFigures() {
  const done = () => {
    const water = document.querySelector('[data-testid="water-line"]')?.textContent ?? document.getElementById('figure')?.textContent ?? '';
    if (!/饮水 : [1-9]/.test(water)) return false;
    const calories = document.querySelector('[data-testid="calorie-line"]');
    return !calories || /卡路里 : [1-9]/.test(calories.textContent ?? '');
  };
  const marks = {};
  const errors = [];
  addEventListener('error', (e) => errors.push(e.message));
  addEventListener('unhandledrejection', (e) => errors.push(String(e.reason)));
  window.__pageErrors = errors;
  window.__figuresAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      marks.splash ??= document.querySelector('[data-screen="Splash"]') ? performance.now() : undefined;
      marks.dashboard ??= document.querySelector('[data-screen="CalendarScreen"]') ? performance.now() : undefined;
      if (!done()) return;
      observer.disconnect();
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name))
        .map((e) => ({ path: new URL(e.name).pathname, initiator: e.initiatorType }));
      resolve({ at, scripts, marks });
    });
    const start = () => observer.observe(document, { subtree: true, childList: true, characterData: true });
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  });
}

async function openOnce(browser, path, rate) {
  const page = await browser.newPage({ initScript: watchForFigures });
  try {
    await page.setCPUThrottlingRate(rate);
    await page.goto(base + path);
    const result = await page.evaluate(() => window.__figuresAt);
    // The bare page paints first with its figure, so its paint may come just after the mutation.
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            observer.disconnect();
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    for (const message of await page.evaluate(() => window.__pageErrors)) console.error(`page error on ${path}:`, message);
    return { ...result, fcp };
  } finally {
    await page.close();
    // Let the worker of the closed page let go of the database.
    await sleep(250);
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(years) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (install Debian chromium, or set CHROMIUM_PATH)');
  const profile = mkdtempSync(join(tmpdir(), 'quellmoor-bench-'));
  let browser;
  let server;
  try {
    browser = await launch(executablePath, profile, { width: 393, height: 851, deviceScaleFactor: 2.625, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

    // The rows go in through the test build's store harness; the app is then served as it ships, on
    // the same origin (the data is per origin), with nothing of the test build left in the profile.
    const seeding = await serveBuild('e2e/harness/vite.config.ts', PORT, 'seed');
    const setup = await browser.newPage();
    await seedThroughHarness(setup, base, seedStatements(years));
    const counts = (await setup.evaluate((sql) => window.harness.sql(sql), COUNT_ROWS)).rows[0];
    await setup.evaluate(async (prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    }, PREFS);
    await setup.close();
    await sleep(250);
    await seeding.stop();
    server = await serveBuild(config, PORT, 'start', '/tools/bench/bare.html', ['tools/bench/bare.config.ts']);
    const outDir = server.outDir;

    // The service worker installs on the first load and serves every later one, as for a returning user.
    for (let i = 0; i < 3; i++) {
      await openOnce(browser, '/', 1);
      await openOnce(browser, '/tools/bench/bare.html', 1);
    }

    console.log(`\nCold start of a returning user, ${years} year(s) seeded (water ${counts[0]}, nutrition ${counts[1]} rows); ${RUNS} interleaved runs each`);
    console.log(`  median ms: first contentful paint (app / bare page = ratio), first figures (app / bare page = ratio)`);
    let scripts = [];
    for (const rate of RATES) {
      const app = [];
      const bare = [];
      const appPaint = [];
      const barePaint = [];
      const splash = [];
      const dashboard = [];
      for (let i = 0; i < RUNS; i++) {
        // Alternate which goes first, so neither always follows the other.
        const order = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
        for (const which of order) {
          const r = await openOnce(browser, which === 'app' ? '/' : '/tools/bench/bare.html', rate);
          (which === 'app' ? app : bare).push(r.at);
          (which === 'app' ? appPaint : barePaint).push(r.fcp);
          if (which === 'app') {
            scripts = r.scripts;
            splash.push(r.marks.splash ?? NaN);
            dashboard.push(r.marks.dashboard ?? NaN);
          }
        }
      }
      const a = median(app);
      const b = median(bare);
      const pa = median(appPaint);
      const pb = median(barePaint);
      console.log(
        `  ${`${rate}×`.padEnd(4)} paint ${pa.toFixed(0)} / ${pb.toFixed(0)} = ${(pa / pb).toFixed(2)}×   figures ${a.toFixed(0)} / ${b.toFixed(0)} = ${(a / b).toFixed(2)}×` +
          `   (app: ${splash.some(Number.isFinite) ? `splash in the page at ${median(splash.filter(Number.isFinite)).toFixed(0)}, ` : ''}dashboard at ${median(dashboard).toFixed(0)})`,
      );
    }
    console.log('  (CPU throttling slows the page, not its workers: the 1× ratio is the fair one for the worker\'s share.)');

    // The page's scripts; the worker's own script is fetched for the worker and counted apart.
    const seen = new Set();
    let total = 0;
    const lines = [];
    const apart = [];
    for (const { path, initiator } of scripts) {
      if (seen.has(path)) continue;
      seen.add(path);
      const gz = gzipSync(readFileSync(join(outDir, path))).length;
      const line = `    ${path}  ${(gz / 1024).toFixed(1)} KB  (${initiator})`;
      if (initiator === 'other') apart.push(line);
      else {
        total += gz;
        lines.push(line);
      }
    }
    console.log(`\nInitial JS of the first screen (page, before the figures): ${(total / 1024).toFixed(1)} KB gzip in ${lines.length} files`);
    console.log(lines.join('\n'));
    if (apart.length) console.log(`  and for the store worker:\n${apart.join('\n')}`);
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

for (const years of YEARS) await main(years);
