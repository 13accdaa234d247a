// A finger on the screen, through the DevTools protocol's touch events (what a phone's touch screen
// sends: pointer and touch events, then the tap's mouse events and click where the finger lifts).
//
//   await longPress(page, row);                           // holds until a dialog opens, then lifts
//   await longPress(page, row, dialog(page, '份量'));       // … until this one is visible
//
// The finger stays down until what the press opens is on screen, and lifts there: the lift's tap then
// lands on whatever now lies under it, as on a phone. longPress returns once that tap has reached the
// page, and fails if it changed the open dialogs (tapped a button of the menu, or its barrier).
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './app';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The labels of the open dialogs, in document order. */
const openDialogs = (page: Page) => page.locator('dialog[open]').evaluateAll((list) => list.map((d) => d.getAttribute('aria-label') ?? ''));

/** The middle of the element once it stands still and can take a tap. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
}

/** Lifts the finger and waits until the lift's tap (or its absence, after a handled touchend) is through. */
async function lift(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lifted?: boolean };
    w.__lifted = false;
    const done = () => {
      w.__lifted = true;
      removeEventListener('click', done, true);
      removeEventListener('touchend', ended);
    };
    // A touchend whose default is prevented brings no click.
    const ended = (e: Event) => {
      if (e.defaultPrevented) done();
    };
    addEventListener('click', done, true);
    addEventListener('touchend', ended);
  });
  await touch(page, 'touchEnd');
  await page.waitForFunction(() => (window as unknown as { __lifted?: boolean }).__lifted === true);
}

/**
 * Holds a finger on the element until `opens` is visible (by default: until one more dialog is open),
 * then lifts it there, and checks that the lift left the open dialogs as they were.
 */
export async function longPress(page: Page, target: Locator, opens?: Locator): Promise<void> {
  const at = await centre(target);
  const before = (await openDialogs(page)).length;
  await touch(page, 'touchStart', at);
  let held: string[];
  try {
    if (opens) await expect(opens).toBeVisible();
    else await expect.poll(async () => (await openDialogs(page)).length, { message: 'a long press opens a dialog' }).toBe(before + 1);
    held = await openDialogs(page);
  } finally {
    await lift(page);
  }
  await expect.poll(() => openDialogs(page), { message: 'lifting the finger after a long press taps nothing' }).toEqual(held);
  if (opens) await expect(opens).toBeVisible();
}

/**
 * Two taps of a finger in the element's middle, the second `gap` ms after the first went down and
 * where it did (a thumb's double tap). Returns once both are sent; what they did is the caller's to check.
 */
export async function doubleTap(page: Page, target: Locator, gap = 40): Promise<void> {
  const at = await centre(target);
  const first = Date.now();
  await touch(page, 'touchStart', at);
  await touch(page, 'touchEnd');
  const rest = gap - (Date.now() - first);
  if (rest > 0) await page.waitForTimeout(rest);
  await touch(page, 'touchStart', at);
  await touch(page, 'touchEnd');
}

/** Lifts the finger and returns once the page has handled the touchend (a handler may cancel the click). */
async function liftThrough(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lifted?: boolean };
    w.__lifted = false;
    addEventListener('touchend', () => setTimeout(() => (w.__lifted = true)), { once: true, capture: true });
  });
  await touch(page, 'touchEnd');
  await page.waitForFunction(() => (window as unknown as { __lifted?: boolean }).__lifted === true);
}

/**
 * A finger's short tap on a point of the screen (a chart's column, where no element is the target).
 * Returns once the lift has reached the page: a chart that takes the touches itself cancels the click.
 */
export async function tapAt(page: Page, at: { x: number; y: number }): Promise<void> {
  await touch(page, 'touchStart', at);
  await liftThrough(page);
}

/**
 * A finger's swipe to the left across the element's middle, from near its right edge, 200 px in
 * small steps. Returns once the lift has reached the page; what it opened is the caller's to check.
 */
export async function swipeLeftByTouch(page: Page, target: Locator): Promise<void> {
  const at = await centre(target);
  const box = (await target.boundingBox())!;
  const start = { x: box.x + box.width - 20, y: at.y };
  await touch(page, 'touchStart', start);
  for (let i = 1; i <= 8; i++) await touch(page, 'touchMove', { x: start.x - i * 25, y: start.y });
  // A swipe brings no click: the lift is through once its touchend has been handled.
  await liftThrough(page);
}
