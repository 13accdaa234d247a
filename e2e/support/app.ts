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
// `test` here is Playwright's test with one addition: every page records console errors, uncaught
// exceptions and Content-Security-Policy violations, and the test fails on any of them after it ends.
// A test that expects an error can call `allowConsoleErrors(page, /pattern/)` first; a second page of
// the context is watched after `await watchConsole(other)` and read with `consoleProblems(other)`.
//
// startApp writes the preferences into localStorage (`CapacitorStorage.<key>`, booleans as "true")
// before the app's first load; reloads keep what the app stored since. pressBack is the browser's
// back button, which the app treats as the back key (page.keyboard.press('Escape') closes what is
// open too, but never leaves the app).
import { test as base, expect, type Page } from '@playwright/test';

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

export const test = base.extend<{ page: Page }>({
  page: async ({ page }, use) => {
    await watchConsole(page);
    await use(page);
    expect(consoleProblems(page), 'console errors or CSP violations').toEqual([]);
  },
});

let seedCount = 0;

/** Sets the preferences, opens "/" and waits until the gate has decided. A later call seeds again. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const values: Record<string, string> = {};
  if (options.agree) values.agree = 'true';
  if (options.seen) values.seen = 'true';
  Object.assign(values, options.prefs ?? {});
  const token = `__e2eSeeded.${++seedCount}`;
  await page.addInitScript(
    ({ entries, token }: { entries: Record<string, string>; token: string }) => {
      // about:blank (where the db helpers park pages) has no storage of its own.
      if (location.protocol === 'about:') return;
      // Once per startApp call: a reload must see what the app stored itself.
      if (sessionStorage.getItem(token)) return;
      sessionStorage.setItem(token, '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { entries: values, token },
  );
  await page.goto('/');
  if (options.waitFor === 'load') return;
  // The app draws once its code has loaded, which may come after the page's load event.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.waitForFunction(() => {
    if (document.querySelector('dialog[open]')) return true;
    return document.querySelector('[data-screen="Splash"]') === null || document.querySelectorAll('.q-page').length > 1;
  });
  // Let the opening page motion settle.
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"], .q-page[data-phase="exiting"]').length === 0);
}

/** Taps a tab of the tab bar by its label ("首页", "营养", "进度", "我的"). */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** The back key: the browser's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Reads a stored preference as the app wrote it (null when absent). */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
