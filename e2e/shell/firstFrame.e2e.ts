import type { Page } from '@playwright/test';
import { test, expect, allowConsoleErrors } from '../support/app';
import { saveShot } from '../support/shots';

/** What a person sees of a "Loading..." page: its text, colours, size, and where the text is drawn. */
function looks(page: Page, selector: string) {
  return page.locator(selector).evaluate((el) => {
    const s = getComputedStyle(el);
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const round = (r: DOMRect) => [r.x, r.y, r.width, r.height].map((x) => Math.round(x));
    return { text: el.textContent, color: s.color, background: s.backgroundColor, fontSize: s.fontSize, page: round(box), glyphs: round(text) };
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`before any script runs, the page shows the gate's own "Loading..." frame (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The page as parsed, with no script at all.
    allowConsoleErrors(page, /Failed to load resource: net::ERR_FAILED/);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const first = await looks(page, '#root > .q-first-frame');
    await saveShot(page, `first-frame-${scheme}`);
    await page.unroute('**/*.js');

    // The gate's page as the app draws it (a first start: it stays under the agreement dialog).
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '服务协议与隐私政策' })).toBeVisible();
    await expect(page.locator('.q-first-frame')).toHaveCount(0);
    const drawn = await looks(page, '[data-screen="Splash"]');
    expect(first).toEqual(drawn);
    expect(first.text).toBe('Loading...');
  });
}

test("the page starts the store's worker first and waits for the register line; the manifest is linked after the start", async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1].trim());
  // The inline line that creates the worker, then a plain (parser-blocking) classic script.
  expect(scripts[0]).toBe('');
  expect(html).toMatch(/<script>\(function\(\)\{try\{var w=new Worker\(/);
  expect(scripts[1]).toMatch(/^id="vite-plugin-pwa:register-sw" src="\/registerSW\.js"$/);
  expect(html).not.toContain('rel="manifest"');
  // The service worker is still registered (at the load event), and the app links its manifest.
  await page.goto('/');
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);
  const manifest = page.locator('head link[rel="manifest"]');
  await expect(manifest).toHaveCount(1);
  const response = await page.request.get(await manifest.evaluate((l: HTMLLinkElement) => l.href));
  expect(await response.json()).toMatchObject({ name: 'Quellmoor', start_url: expect.any(String) });
});
