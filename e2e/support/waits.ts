// Positive signs to wait for in place of fixed sleeps: before a check that something did not happen,
// and before judging a screen that must stand still.
//
//   await storeReadsIn(page);      // every read sent so far is answered and drawn: now check an absence
//   await animationsDone(page);    // no fade or page motion running: now run axe or the layout checks
//   await framesDrawn(page);       // the page has drawn what its handlers did for the input just sent
import type { Page } from '@playwright/test';
import { storedPref } from './app';

/** The page has drawn `count` frames from now: what it did synchronously for the input so far is on screen. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
  }, count);
}

/**
 * Every statement the page sent to the store before now has been answered, and the answers drawn: the
 * store worker answers in order, so a preference read sent now comes back after all of them.
 */
export async function storeReadsIn(page: Page): Promise<void> {
  await storedPref(page, 'seen');
  await framesDrawn(page);
}

/** No transition, fade or page motion is running (endless ones, such as a spinner, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
