// Shared browser-test support.
//
//   import { test, expect, startApp, tapTab, pressBack } from '../support/app';
//
//   test('…', async ({ page }) => {
//     await startApp(page, { agree: true, seen: true, prefs: { prefCal: '2000' } });
//     await tapTab(page, '营养');
//     await pressBack(page);
//   });
//
// `test` here is Playwright's test with two additions: a test that might run across midnight in
// Asia/Shanghai starts after it (see midnight.ts), and every page records console errors, uncaught
// exceptions and Content-Security-Policy violations, and the test fails on any of them after it ends.
// A test that expects an error can call `allowConsoleErrors(page, /pattern/)` first; a second page of
// the context is watched after `await watchConsole(other)` and read with `consoleProblems(other)`.
//
// startApp writes the preferences (booleans as "true") into the app's own preferences file through
// the store harness (see db.ts) before the app loads, which also creates the diary file, as a device
// that has been used holds one; reloads keep what the app stored since. storedPref reads what the
// preferences file holds while the app runs (the e2e build lets the tests ask). pressBack is the browser's
// back button, which the app treats as the back key (page.keyboard.press('Escape') closes what is
// open too, but never leaves the app).
import { test as base, expect, type Page } from '@playwright/test';
import { HARNESS_PATH } from './db';
import { clearOfMidnight } from './midnight';

export { expect };

export interface StartOptions {
  /** Stores "agree" = true before the app starts. */
  agree?: boolean;
  /** Stores "seen" = true before the app starts. */
  seen?: boolean;
  /** Text preferences (prefWork, prefCal, prefWater, prefSupp, events). */
  prefs?: Record<string, string>;
  /** 'gate' (default): wait until the gate has moved on or the dialog is open; 'load': only the page load. */
  waitFor?: 'gate' | 'load';
}

const allowed = new WeakMap<Page, RegExp[]>();
const problems = new WeakMap<Page, string[]>();

export function allowConsoleErrors(page: Page, pattern: RegExp): void {
  allowed.set(page, [...(allowed.get(page) ?? []), pattern]);
}

function record(page: Page, text: string): void {
  if ((allowed.get(page) ?? []).some((p) => p.test(text))) return;
  problems.get(page)?.push(text);
}

/** Starts watching a page for console errors and CSP violations (the fixture does this for `page`). */
export async function watchConsole(page: Page): Promise<void> {
  if (problems.has(page)) return;
  problems.set(page, []);
  page.on('console', (msg) => {
    if (msg.type() === 'error') record(page, `console: ${msg.text()} ${msg.location().url}`.trimEnd());
  });
  page.on('pageerror', (err) => record(page, `uncaught: ${err.message}`));
  await page.exposeFunction('__reportCspViolation', (text: string) => record(page, `csp: ${text}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportCspViolation?: (t: string) => void }).__reportCspViolation;
      report?.(`${e.violatedDirective} blocked ${e.blockedURI}`);
    });
  });
}

export function consoleProblems(page: Page): string[] {
  return problems.get(page) ?? [];
}

// The longest a test here may wait for midnight to pass (it has a timeout of its own).
const MIDNIGHT_WAIT = 3 * 60_000;

export const test = base.extend<{ page: Page; clearOfMidnight: void }>({
  clearOfMidnight: [
    async ({}, use, testInfo) => {
      await clearOfMidnight(Math.min(testInfo.timeout, MIDNIGHT_WAIT - 10_000) + 5000);
      await use();
    },
    { auto: true, timeout: MIDNIGHT_WAIT },
  ],
  page: async ({ page }, use) => {
    await watchConsole(page);
    await use(page);
    expect(consoleProblems(page), 'console errors or CSP violations').toEqual([]);
  },
});

/** Sets the preferences, opens "/" and waits until the gate has decided. A later call seeds again. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const values: Record<string, string> = {};
  if (options.agree) values.agree = 'true';
  if (options.seen) values.seen = 'true';
  Object.assign(values, options.prefs ?? {});
  if (Object.keys(values).length > 0) await seedPrefs(page, values);
  await page.goto('/');
  if (options.waitFor === 'load') return;
  // The app draws once its code has loaded, which may come after the page's load event; until then the
  // page's static first frame stands in the root.
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return (root?.childElementCount ?? 0) > 0 && !root!.querySelector('.q-first-frame');
  });
  await page.waitForFunction(() => {
    if (document.querySelector('dialog[open]')) return true;
    return document.querySelector('[data-screen="Splash"]') === null || document.querySelectorAll('.q-page').length > 1;
  });
  // Let the opening page motion settle.
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"], .q-page[data-phase="exiting"]').length === 0);
}

/**
 * Writes preferences into the app's preferences file (the app's windows of the context are parked
 * first), and creates the diary file where there is none. A diary that cannot be opened (damaged, or
 * from a newer version) is left as it is.
 */
export async function seedPrefs(page: Page, values: Record<string, string>): Promise<void> {
  const context = page.context();
  for (const open of context.pages()) if (!open.isClosed() && open.url() !== 'about:blank') await open.goto('about:blank');
  const harness = await context.newPage();
  try {
    await harness.goto(`${HARNESS_PATH}#idle`);
    await harness.waitForFunction(() => 'harness' in window);
    await harness.evaluate(async (v) => {
      await window.harness.seedPrefs(v);
      await window.harness.sql('SELECT 1').catch(() => undefined);
    }, values);
  } finally {
    await harness.close();
  }
}

/** Taps a tab of the tab bar by its label ("首页", "营养", "进度", "我的"). */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** The back key: the browser's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Reads a stored preference as the app's preferences file holds it (null when absent). */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as unknown as { __storedPreference(key: string): Promise<string | null> }).__storedPreference(k), key);
}
