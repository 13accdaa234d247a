// Landscape and the smallest phone: a dialog's actions stay tappable, whole figures, and the floating
// menus leave room for the last row and the meal actions; in the dark scheme the menu's pictures
// and the gauges' tracks stay readable.
import type { Locator, Page } from '@playwright/test';
import { expect, startApp, tapTab, test } from '../support/app';
import { TOUR } from '../support/tour';
import { SHOTS, saveShot } from '../support/shots';

/**
 * Runs the tour stop of that name. A name that TOUR lacks throws here, so a renamed stop fails its
 * test instead of being passed over.
 */
const open = (page: Page, name: string) => TOUR.find((s) => s.name === name)!.open(page, page.context());

/** The control is on the screen, inside its dialog's visible box, and nothing lies over its middle. */
async function expectTappable(target: Locator): Promise<void> {
  // This waits for the control; the measuring below runs once and does not retry.
  await expect(target).toBeVisible();
  // The result is null when all is well, otherwise a text with the measured boxes, so that a
  // failure shows where the control was.
  const problem = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const d = el.closest('dialog')?.getBoundingClientRect();
    const { clientWidth: vw, clientHeight: vh } = document.documentElement;
    if (r.top < 0 || r.left < 0 || r.bottom > vh || r.right > vw) return `off the screen: ${JSON.stringify(r)}`;
    // Half a pixel is allowed for fractional layout. Only the top and bottom edges are compared,
    // the ones a scrolling dialog can cut. A control outside any dialog skips this check.
    if (d && (r.top < d.top - 0.5 || r.bottom > d.bottom + 0.5)) return `outside its dialog: ${JSON.stringify(r)} in ${JSON.stringify(d)}`;
    // elementFromPoint takes viewport coordinates, as getBoundingClientRect gives them. A hit on a
    // child, such as a label inside the button, counts as the control itself; a hit on a parent or
    // a neighbour does not.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && (hit === el || el.contains(hit)) ? null : `covered by ${hit?.outerHTML.slice(0, 80)}`;
  });
  expect(problem).toBeNull();
}

/**
 * Boxes that merely touch do not overlap: with a at x 0, width 10, and b at x 10, the test 10 < 10
 * is false. Both boxes must be measured at the same scroll position.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Each row gives the tour stop that opens the dialog, the dialog's accessible name, and its
 * buttons' exact labels. Every row is run at both sizes below, ten tests in all.
 */
const DIALOGS: { stop: string; dialog: string; buttons: string[] }[] = [
  { stop: 'agreement', dialog: '服务协议与隐私政策', buttons: ['拒绝', '同意'] },
  { stop: 'home-workout-dialog', dialog: '今日成就', buttons: ['取消', '保存'] },
  { stop: 'search-custom-food-dialog', dialog: '添加自定义食物', buttons: ['取消', '保存'] },
  { stop: 'nutrition-quick-add-dialog', dialog: '快速添加热量', buttons: ['取消', '保存'] },
  { stop: 'progress-paired-dialog', dialog: '大腿 测量', buttons: ['取消', '保存'] },
];

for (const size of [
  { width: 851, height: 393 },
  { width: 320, height: 568 },
]) {
  test.describe(`${size.width}×${size.height}`, () => {
    // Inside the describe, so the size holds for this group alone and the page is created with it.
    test.use({ viewport: size });

    for (const d of DIALOGS) {
      test(`${d.dialog}: its buttons stay in view while the content scrolls`, async ({ page }) => {
        await open(page, d.stop);
        const dialog = page.getByRole('dialog', { name: d.dialog });
        // First as the dialog opens, before any scrolling: the buttons must not depend on the user
        // finding them further down.
        for (const label of d.buttons) await expectTappable(dialog.getByRole('button', { name: label, exact: true }));
        // Scrolled to the end, the content ends above the buttons, none of it hidden under them.
        await dialog.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        for (const label of d.buttons) await expectTappable(dialog.getByRole('button', { name: label, exact: true }));
        // The width in the name keeps the pictures of the two sizes apart.
        if (SHOTS) await saveShot(page, `dialog-${size.width}-${d.stop}`);
      });
    }
  });
}

test.describe('320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the calorie line shows both figures whole, and the last row scrolls clear of the floating menu', async ({ page }) => {
    await open(page, 'home');
    const line = page.getByTestId('calorie-line');
    await expect(line).toHaveText('卡路里 : 2364.56 / 12000');
    // all() takes the parts present at this moment without waiting; the text check above has made
    // sure that the line is drawn.
    for (const part of await line.locator('.home-line-part').all()) {
      // A scrollWidth above clientWidth means that the figure is cut off at the side. The
      // comparison with the bottom of .home-lines catches a part that has wrapped to a line below
      // the visible box.
      expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().bottom <= el.closest('.home-lines')!.getBoundingClientRect().bottom)).toBe(true);
    }
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const lastRow = page.locator('.home-event-row').last();
    await expect(lastRow).toHaveText('引体向上宽握十组练习');
    // boundingBox is relative to the viewport, so the row is measured only after the scroll to the
    // end.
    expect(overlap((await lastRow.boundingBox())!, (await page.locator('.home-fab-main').boundingBox())!)).toBe(false);
    if (SHOTS) await saveShot(page, 'home-320-bottom');
  });

  test('the dashboard calendar\'s seven columns, 日 included, lie inside the card and the screen', async ({ page }) => {
    await open(page, 'home');
    // A column must keep within the tighter of the two limits, card or screen, with half a pixel
    // to spare. For a card starting at 16, a cell at 15.4 is reported and one at 15.6 is not. The
    // texts returned name the cells and their edges, so a failure shows which columns stick out.
    const outside = await page.locator('.home-calendar-card').evaluate((card) => {
      const c = card.getBoundingClientRect();
      const vw = document.documentElement.clientWidth;
      return [...card.querySelectorAll('.rdp-weekday, .rdp-day, .rdp-day_button')]
        .map((el) => ({ text: el.textContent, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.left < Math.max(0, c.left) - 0.5 || r.right > Math.min(vw, c.right) + 0.5)
        .map(({ text, r }) => `${text} ${Math.round(r.left)}–${Math.round(r.right)}`);
    });
    expect(outside).toEqual([]);
    if (SHOTS) await saveShot(page, 'home-320-calendar');
  });

  test('the bubble menu covers neither the last food nor the meal actions once the list is scrolled', async ({ page }) => {
    await open(page, 'nutrition');
    const meal = page.getByRole('tabpanel', { name: '早餐' });
    const bubble = page.locator('.ns-bubble-main');
    await meal.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const rows = meal.locator('.ns-card-row');
    // At the end of the list the last food must be clear of the bubble without further scrolling,
    // as none is left.
    expect(overlap((await rows.last().boundingBox())!, (await bubble.boundingBox())!)).toBe(false);
    // Somewhere between the top and the end of the list the actions are clear of it.
    const quick = meal.getByRole('button', { name: /^快速添加热量/ });
    // Scrolls the panel from the top in steps of 8 and returns the first offset at which the
    // button is wholly inside the panel and clear of the bubble, or null if there is none. Steps
    // past the end do no harm, since scrollTo stops at the last possible position. The bubble is
    // measured once, before the loop, so it must not move with the list.
    const clearAt = await meal.evaluate(async (el) => {
      const b = document.querySelector('.ns-bubble-main')!.getBoundingClientRect();
      const q = [...el.querySelectorAll('button')].find((x) => x.textContent === '快速添加热量')!;
      for (let y = 0; y <= el.scrollHeight; y += 8) {
        el.scrollTo(0, y);
        const r = q.getBoundingClientRect();
        const e = el.getBoundingClientRect();
        const inView = r.top >= e.top && r.bottom <= e.bottom;
        if (inView && !(r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom)) return y;
      }
      return null;
    });
    // Compared with null because 0 is a good answer: the button may be clear before any scrolling.
    expect(clearAt).not.toBeNull();
    await expect(quick).toBeVisible();
  });
});

test.describe('851×393', () => {
  test.use({ viewport: { width: 851, height: 393 } });

  test('the bubble menu stays at the bottom while the diary scrolls, clear of the meal actions at the end', async ({ page }) => {
    await open(page, 'nutrition');
    const bubble = page.locator('.ns-bubble-main');
    const before = (await bubble.boundingBox())!;
    // 16 above the diary's bottom margin of 56, as in portrait.
    const diary = (await page.locator('.ns-diary').boundingBox())!;
    // The distance between the two bottom edges: a diary ending at 393 puts the bubble's lower
    // edge at 321, 72 above. Precision 0 accepts a difference below half a pixel.
    expect(diary.y + diary.height - (before.y + before.height)).toBeCloseTo(56 + 16, 0);
    await page.locator('.ns-diary').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const after = (await bubble.boundingBox())!;
    // The bubble must not travel with the content; less than a pixel is left for rounding.
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    const quick = page.getByRole('tabpanel', { name: '早餐' }).getByRole('button', { name: '快速添加热量' });
    expect(overlap((await quick.boundingBox())!, after)).toBe(false);
    // The bubble has no dialog around it here, so this checks only that it is on the screen and
    // uncovered.
    await expectTappable(bubble);
    if (SHOTS) await saveShot(page, 'nutrition-851-bottom');
  });
});

test.describe('dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the menu keeps its pictures on light discs, and the gauge tracks are a mid grey on the dark cards', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: { prefCal: '2000', prefWater: '8', prefWork: '4', prefSupp: '2' } });
    await page.locator('.home-fab-main').click();
    const dumbbell = page.getByRole('button', { name: '今日成就', exact: true });
    await expect(dumbbell).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    await expect(page.locator('.home-lines [data-value] rect').first()).toHaveCSS('fill', 'rgb(97, 97, 97)');
    // The attribute still holds the light grey and only finds the path; toHaveCSS reads the
    // computed colour, where a style rule wins over the attribute.
    await expect(page.locator('.q-gauge path[stroke="#e0e0e0"]').first()).toHaveCSS('stroke', 'rgb(97, 97, 97)');
    if (SHOTS) await saveShot(page, 'home-dark-menu');
    await tapTab(page, '营养');
    // Attribute values match by case here, and this screen writes the grey in capitals, unlike the
    // dashboard.
    await expect(page.locator('[data-screen="NutritionSearch"] .q-gauge path[stroke="#E0E0E0"]').first()).toHaveCSS('stroke', 'rgb(97, 97, 97)');
  });
});
