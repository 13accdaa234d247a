/*
 * Checks what the app sets up around its screens: theme colours, the content security policy, and
 * what a search engine gets to read. The values are taken from the live page, through computed
 * styles, meta tags and real requests. The robots.txt test asks twice, once directly from the
 * server and once as a navigation under the service worker, because the worker could answer the
 * second with the app.
 */
import { test, expect, startApp, allowConsoleErrors } from '../support/app';
import { ports } from '../../playwright.config';
import { saveShot } from '../support/shots';

test.describe('theme', () => {
  test('light by default: teal primary and black body text', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    const vars = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      // A custom property comes back as the text written in the stylesheet, hence the trim and the
      // hex form, while `color` is resolved to `rgb()`.
      return { primary: s.getPropertyValue('--q-primary').trim(), text: getComputedStyle(document.body).color, lang: document.documentElement.lang, title: document.title };
    });
    expect(vars).toEqual({ primary: '#009688', text: 'rgb(0, 0, 0)', lang: 'zh-CN', title: 'Quellmoor' });
  });

  test('dark when the system is dark', async ({ page }) => {
    // Set before the start, so that the first drawing is already dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await startApp(page);
    await expect(page.locator('[data-screen="Splash"]')).toHaveCSS('background-color', 'rgb(48, 48, 48)');
    await expect(page.getByText('Loading...')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The agreement dialog takes the dark surface, its text the light one.
    await expect(page.getByRole('dialog')).toHaveCSS('background-color', 'rgb(66, 66, 66)');
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await saveShot(page, 'dark-agreement');
  });
});

test.describe('content security policy', () => {
  test('allows our origin and the food service, and refuses other origins', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const food = `http://127.0.0.1:${ports.FOOD_PORT}`;
    // Inline code only by its hashes (the page's own first frame, and its line that starts the store).
    expect(policy!.replace(/ 'sha256-[A-Za-z0-9+/=]+'/g, " 'sha256-…'")).toBe(
      `default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'sha256-…'; style-src 'self' 'sha256-…'; img-src 'self' https: ${food}; ` +
        `connect-src 'self' ${food}; worker-src 'self'; object-src 'none'; base-uri 'self'`,
    );
    allowConsoleErrors(page, /Content Security Policy|connect-src|ERR_BLOCKED|Failed to fetch/);
    const results = await page.evaluate(async (foodOrigin) => {
      // `fetch` resolves for an HTTP error status too, so `allowed` means that the request got an
      // answer, not that the image exists.
      const attempt = (url: string) => fetch(url).then(() => 'allowed', () => 'refused');
      return {
        food: await attempt(`${foodOrigin}/images/apple.png`),
        other: await attempt('http://127.0.0.1:9/elsewhere'),
      };
    }, food);
    expect(results).toEqual({ food: 'allowed', other: 'refused' });
  });
});

test.describe('for search engines', () => {
  test('the page describes itself, and /robots.txt is a real text file, also once the offline app is installed', async ({ page }) => {
    const direct = await page.request.get('/robots.txt');
    expect(direct.status()).toBe(200);
    expect(direct.headers()['content-type']).toMatch(/^text\/plain/);
    const text = await direct.text();
    expect(text).toMatch(/^User-agent: \*$/m);
    // A `<` would mean that HTML, such as the app's own page, was served in place of the text.
    expect(text).not.toContain('<');

    await startApp(page, { agree: true, seen: true });
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description?.length ?? 0).toBeGreaterThan(20);
    expect(await page.locator('meta[name="robots"]').count()).toBe(0);

    // The service worker answers navigations with the app; robots.txt must stay itself. It takes
    // over from the next load on.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller != null);
    // A page that is not the app makes the browser look for /favicon.ico; the app names its icons.
    allowConsoleErrors(page, /favicon\.ico/);
    await page.goto('/robots.txt');
    expect(await page.locator('body').innerText()).toMatch(/^User-agent: \*$/m);
    // The app's page has a `#root` element, so a count of 0 shows that the worker did not answer
    // with it.
    expect(await page.locator('#root').count()).toBe(0);
  });
});
