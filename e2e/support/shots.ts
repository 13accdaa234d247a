// Pictures of the screens, for looking at them, taken only when asked:
//   SHOTS=1 npx playwright test <files>
// Each goes into its test's output folder (test-results/<test>/), never into the source tree.
// (The screenshot tour, e2e/screenshots/, is a config of its own.)
import { test, type Page, type PageScreenshotOptions } from '@playwright/test';

/** Whether pictures were asked for. */
export const SHOTS = (process.env.SHOTS ?? '') !== '' && process.env.SHOTS !== '0';

/** A picture of the page as `<name>.png` in the test's output folder, when asked for. */
export async function saveShot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<void> {
  if (!SHOTS) return;
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}
