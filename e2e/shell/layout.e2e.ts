// Every phone size: nothing cut, spilled or overlapping; the layout figures; dark-mode readability.
import { expect, test } from '../support/app';
import { layoutProblems, textContrast } from '../support/layout';
import { TOUR } from '../support/tour';
import { animationsDone } from '../support/waits';

/**
 * The list is built while the file loads, and the loops below register one test per size and stop,
 * so a tour entry with a tab is covered without a change here.
 */
const SCREENS = TOUR.filter((s) => s.tab || s.name === 'settings');

for (const size of [
  { width: 320, height: 568 },
  { width: 851, height: 393 },
]) {
  test.describe(`${size.width}×${size.height}`, () => {
    // Sets the viewport before the page is created, so the app is laid out at this size from its
    // first frame and not resized into it.
    test.use({ viewport: size });
    for (const stop of SCREENS) {
      test(`${stop.name}: no text cut, spilled, off the screen or on other text`, async ({ page, context }) => {
        await stop.open(page, context);
        // The profile's header fades in over 500 ms.
        await animationsDone(page);
        // Comparing with an empty list, not a count, makes a failure print the problems found.
        expect(await layoutProblems(page, '#root')).toEqual([]);
      });
    }
  });
}

test.describe('layout figures at 393×851', () => {
  test('the dashboard keeps 56 below its column (none with the keyboard); name rows are full-width bars', async ({ page, context }) => {
    // The "!" relies on the tour having a stop of this name; after a rename, find gives undefined
    // and the test fails on this line.
    await TOUR.find((s) => s.name === 'home')!.open(page, context);
    const scroll = page.locator('.home-scroll');
    await expect(scroll).toHaveCSS('padding-bottom', '56px');
    const [row, column] = await Promise.all([page.locator('.home-event-row').first().boundingBox(), scroll.boundingBox()]);
    expect([row!.x, row!.width]).toEqual([column!.x, column!.width]);
    // 851 / 20 is 42.55, and toBeCloseTo with 0 digits accepts a difference below 0.5, so a height
    // between about 42.05 and 43.05 passes.
    expect(row!.height).toBeCloseTo(851 / 20, 0);
    // A shorter visual viewport while a field has the focus is the on-screen keyboard.
    await page.evaluate(() => {
      // The test brings its own field into the column, so something there can hold the focus
      // without a dialog being opened.
      const input = document.createElement('input');
      input.id = 'kb-probe';
      input.setAttribute('aria-label', 'probe');
      document.querySelector('.home-scroll')!.prepend(input);
    });
    // Focus must come before the resize: the shorter viewport counts as a keyboard only while a
    // field has the focus.
    await page.locator('#kb-probe').focus();
    await page.setViewportSize({ width: 393, height: 500 });
    await expect(scroll).toHaveCSS('padding-bottom', '0px');
  });

  test('chart pages are 80% of the carousel; the profile card and panel take 10% and 40% of the screen height', async ({ page, context }) => {
    await TOUR.find((s) => s.name === 'charts')!.open(page, context);
    const carousel = (await page.getByTestId('chart-carousel').boundingBox())!;
    // The step to ".." goes from the marked chart to its parent, the element whose width and
    // position are those of the carousel page.
    const first = (await page.locator('[data-screen="ChartScreen"] [data-body-part="Weight"]').locator('..').boundingBox())!;
    expect(first.width).toBeCloseTo(carousel.width * 0.8, 0);
    // The first page sits in the middle, its neighbour showing at the side.
    expect(first.x - carousel.x).toBeCloseTo(carousel.width * 0.1, 0);

    await TOUR.find((s) => s.name === 'profile')!.open(page, context);
    const card = (await page.locator('.profile-card').boundingBox())!;
    const panel = (await page.locator('.profile-details').boundingBox())!;
    // The literals 851 and 393 are the viewport named in the describe title, giving a card about
    // 85.1 high and 314.4 wide and a panel about 340.4 high. Another default viewport means
    // changing them together.
    expect(card.height).toBeCloseTo(851 * 0.1, 0);
    expect(panel.height).toBeCloseTo(851 * 0.4, 0);
    expect(card.width).toBeCloseTo(393 * 0.8, 0);
    // One screen: nothing to scroll at this size.
    expect(await page.locator('.profile-page').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  });
});

test.describe('tablet 820×1180', () => {
  test.use({ viewport: { width: 820, height: 1180 } });
  test('the app is a centred column of phone width, every screen in it', async ({ page, context }) => {
    await TOUR.find((s) => s.name === 'home')!.open(page, context);
    const column = (await page.locator('#root').boundingBox())!;
    expect(column.width).toBe(480);
    // The spare width is shared equally: (820 - 480) / 2 puts the left edge at 170.
    expect(column.x).toBe((820 - 480) / 2);
    const bar = (await page.getByRole('tablist').first().boundingBox())!;
    expect([bar.x, bar.width]).toEqual([column.x, column.width]);
    expect(await layoutProblems(page, '#root')).toEqual([]);
    // The body figure's tags are placed in the column, not the window.
    await page.getByRole('tab', { name: '进度' }).click();
    const upperArm = page.locator('[data-body-part="Upper Arm"]');
    // Once the tab has slid in.
    await expect.poll(async () => {
      const box = (await upperArm.boundingBox())!;
      return Math.round(column.x + column.width - (box.x + box.width));
    }).toBe(Math.round(0.07 * 480));
  });
});

test.describe('dark scheme', () => {
  test.use({ colorScheme: 'dark' });
  test("the dashboard's figures and the workout dialog read at AA contrast", async ({ page, context }) => {
    await TOUR.find((s) => s.name === 'home')!.open(page, context);
    // These are locators, resolved when the loop reaches them. The day numbers are taken once from
    // a day of the shown month and once from the selected day, whose backgrounds can differ.
    const texts = [
      page.getByTestId('home-name'),
      page.getByTestId('home-quote'),
      page.getByTestId('water-line'),
      page.getByTestId('calorie-line'),
      page.getByTestId('intake-line'),
      page.getByTestId('workout-percent'),
      page.getByText('每周锻炼计划', { exact: true }),
      page.locator('.rdp-caption_label'),
      page.locator('.rdp-weekday').first(),
      page.locator('.rdp-weekday').last(),
      page.locator('td:not([data-outside]) .home-day-number').first(),
      page.locator('td[data-selected] .home-day-number'),
      page.locator('.home-event-row').first(),
    ];
    // 4.5 is the AA minimum for text of normal size. Soft expectations let the loop go on after a
    // failure, so one run reports each unreadable text, named by its content.
    for (const t of texts) expect.soft(await textContrast(t), await t.evaluate((e) => e.textContent)).toBeGreaterThanOrEqual(4.5);
    await page.getByRole('button', { name: '打开菜单' }).click();
    // The exact name keeps a longer label that contains these words from matching as well.
    await page.getByRole('button', { name: '今日成就', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '今日成就' });
    for (const t of [dialog.getByRole('heading'), dialog.getByTestId('set-counter'), dialog.getByText('训练次数:'), dialog.getByRole('button', { name: '取消' })])
      expect.soft(await textContrast(t), await t.evaluate((e) => e.textContent)).toBeGreaterThanOrEqual(4.5);
  });
});
