// A browser of a test's own under a faked system clock (libfaketime), for what happens at a time of
// day: the page, its store worker (SQLite's 'now') and every other process of the browser read the
// faked time, which runs at real speed from the start given. The test runner keeps the real clock.
//
//   const { page, context } = await browserAt(testInfo, '2027-01-05 23:59:20');   // Asia/Shanghai
import { chromium, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { findLibfaketime } from '../../tools/faketime.mjs';

// npm test installs it beside Chromium; a machine without it fails here with the way to get it.
function libfaketime(): string {
  const path = findLibfaketime();
  if (!path) throw new Error('libfaketime is missing: apt-get install libfaketime (or set LIBFAKETIME_PATH)');
  return path;
}

/** The UTC text ("YYYY-MM-DD HH:MM:SS") of a moment, for libfaketime's start time. */
export function utcText(moment: number): string {
  return new Date(moment).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * What a process's environment needs to start its clock at `utcStart` (UTC, "YYYY-MM-DD HH:MM:SS"):
 * the process runs in UTC, so the text means the same on any machine; the monotonic clock is faked
 * along with it (libfaketime's default), and processes the first one starts continue its clock.
 */
export function fakedClockEnv(utcStart: string): Record<string, string> {
  return { LD_PRELOAD: libfaketime(), FAKETIME: `@${utcStart}`, FAKETIME_DONT_RESET: '1', TZ: 'UTC' };
}

/** Milliseconds of a local time text of the tests' zone, Asia/Shanghai (UTC+8 all year). */
export function shanghaiTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

export interface FakedBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * Launches Chromium with its clock at `start` (Asia/Shanghai local time) and opens a context with the
 * project's phone, locale, zone and address. The caller closes the browser.
 */
export async function browserAt(testInfo: TestInfo, start: string): Promise<FakedBrowser> {
  const use = testInfo.project.use;
  // A run under a faked clock of its own (test:clock) leaves libfaketime's settings in the
  // environment, its shared clock among them: this browser gets a clock of its own.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('FAKETIME')));
  const browser = await chromium.launch({
    ...use.launchOptions,
    env: { ...inherited, ...fakedClockEnv(utcText(shanghaiTime(start))) },
  });
  const context = await browser.newContext({
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    locale: use.locale,
    timezoneId: use.timezoneId,
    baseURL: use.baseURL,
  });
  return { browser, context, page: await context.newPage() };
}

/** Waits until the page's clock has passed the given local time of its zone (the page's Date). */
export async function pageClockPast(page: Page, moment: number): Promise<void> {
  await page.waitForFunction((m) => Date.now() >= m, moment, { timeout: 120_000, polling: 100 });
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}
