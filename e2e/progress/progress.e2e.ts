/*
 * Exercises body measurements from entry to history: the tags on the progress tab, the dialogs
 * behind them, the rows they store and the chart page that reads those rows. Parts come in two
 * kinds, single ones stored in Center and paired ones stored in Left and Right, and the dialogs,
 * tags and cards differ accordingly. The first group enters values by hand, while the second
 * mostly seeds rows before opening the app, to control dates and gaps. Body part keys such as
 * "Upper Arm" find tags, cards and rows, while the Chinese labels find dialogs and card titles.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, startApp, tapTab, test } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { SHOTS, saveShot } from '../support/shots';

async function openProgress(page: Page) {
  await startApp(page, { agree: true, seen: true });
  await tapTab(page, '进度');
  await expect(page.getByRole('heading', { name: '进度跟踪' })).toBeVisible();
}

/**
 * Limited to the progress screen because the cards of the chart page carry the same data-body-part
 * keys.
 */
const tag = (page: Page, key: string) => page.locator(`[data-screen="ProgressScreen"] [data-body-part="${key}"]`);
const dialog = (page: Page, label: string) => page.getByRole('dialog', { name: `${label} 测量` });

/**
 * For single parts only: a paired dialog has two text boxes, and the focus check on a locator
 * matching both would fail.
 */
async function saveSingle(page: Page, key: string, label: string, text: string) {
  await tag(page, key).click();
  const d = dialog(page, label);
  // keyboard.type sends its keys to the focused element, so typing must wait until the field has
  // the focus.
  await expect(d.getByRole('textbox')).toBeFocused();
  await page.keyboard.type(text);
  await d.getByRole('button', { name: '保存' }).click();
  await expect(d).toBeHidden();
}

/** Today in the app's zone, as the chart rows show it. */
function today(): string {
  // The zone is fixed so that the machine's own zone doesn't matter: at 20:00 UTC on 31 March 2024
  // this gives 01/04/2024, as Shanghai is eight hours ahead.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());
  return parts; // en-GB gives DD/MM/YYYY
}

/** Tapping the dim area outside the open dialog. */
async function tapBarrier(page: Page) {
  await page.mouse.click(8, 8);
}

/**
 * Goes through the real clipboard, so the test must grant the clipboard permissions first. The
 * text is handed to evaluate as an argument because the function runs in the page and can't see
 * variables of the test.
 */
async function paste(page: Page, input: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await input.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('body progress', () => {
  test('every tag asks for input before anything is measured', async ({ page }) => {
    await openProgress(page);
    // A pattern anchored at the end, because the tag's text may have its label in front of the
    // prompt.
    for (const key of ['Weight', 'Chest', 'Waist', 'Hips']) await expect(tag(page, key)).toHaveText(/点击输入$/);
    for (const key of ['Upper Arm', 'Forearm', 'Thigh', 'Calf']) {
      await expect(tag(page, key).locator('[data-part="left"]')).toHaveText('点击输入');
      await expect(tag(page, key).locator('[data-part="right"]')).toHaveText('点击输入');
    }
    if (SHOTS) await saveShot(page, 'progress-empty');
  });

  test('a saved weight shows on its tag in plain form and survives a reload', async ({ page, context }) => {
    await openProgress(page);
    await saveSingle(page, 'Weight', '体重', '72.5');
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('72.5');
    await saveSingle(page, 'Weight', '体重', '70');
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('70.0');

    await page.reload();
    await tapTab(page, '进度');
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('70.0');

    // typeof shows the storage class. In JavaScript 70 and 70.0 are the same number, so only this
    // column proves that the whole number was stored as a real.
    expect(await queryRows(context, 'SELECT BodyPart, Center, Left, Right, typeof(Center) AS t FROM progress ORDER BY id')).toEqual([
      { BodyPart: 'Weight', Center: 72.5, Left: null, Right: null, t: 'real' },
      { BodyPart: 'Weight', Center: 70, Left: null, Right: null, t: 'real' },
    ]);
  });

  test('a pair is saved only with both sides, as one row', async ({ page, context }) => {
    await openProgress(page);
    // Measures anew on each call. Comparing the tag's top edge before and after the focus moves
    // between fields reveals any scrolling of the page behind.
    const chestTop = async () => (await tag(page, 'Chest').boundingBox())?.y;
    const before = await chestTop();
    await tag(page, 'Upper Arm').click();
    const d = dialog(page, '上臂');
    const [left, right] = [d.getByRole('textbox').nth(0), d.getByRole('textbox').nth(1)];
    await expect(left).toBeFocused();
    await page.keyboard.type('30');
    // Only the left side is filled. The dialog has to stay, and the single row found at the end of
    // the test confirms that this attempt stored nothing.
    await d.getByRole('button', { name: '保存' }).click();
    await expect(d).toBeVisible();
    await expect(tag(page, 'Upper Arm').locator('[data-part="left"]')).toHaveText('点击输入');

    // The left field's keyboard action moves on to the right field.
    await left.press('Enter');
    await expect(right).toBeFocused();
    await page.keyboard.type('31.5');
    if (SHOTS) await saveShot(page, 'progress-paired-dialog');
    // The page behind the dialog never scrolls.
    expect(await chestTop()).toBe(before);
    await d.getByRole('button', { name: '保存' }).click();
    await expect(d).toBeHidden();
    await expect(tag(page, 'Upper Arm').locator('[data-part="left"]')).toHaveText('30.0');
    await expect(tag(page, 'Upper Arm').locator('[data-part="right"]')).toHaveText('31.5');

    await page.getByRole('button', { name: '历史图表' }).click();
    const card = page.locator('[data-screen="ChartScreen"] [data-body-part="Upper Arm"]');
    await card.scrollIntoViewIfNeeded();
    // Taps the title, since a touch on the chart itself doesn't open the card.
    await card.getByText('上臂', { exact: true }).click();
    await expect(card.locator('[data-widget="HistoryWidgetChart2Parts"]')).toHaveCount(1);
    // The date and both values are separate pieces of the row, and their texts run together
    // without spaces.
    await expect(card.locator('[data-widget="HistoryWidgetChart2Parts"]')).toHaveText(`${today()}Left: 30.0Right: 31.5`);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-screen="ChartScreen"]')).toHaveCount(0);

    expect(await queryRows(context, 'SELECT BodyPart, Center, Left, Right FROM progress')).toEqual([
      { BodyPart: 'Upper Arm', Center: null, Left: 30, Right: 31.5 },
    ]);
  });

  test('fields drop everything but digits and points, typed or pasted', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProgress(page);
    await tag(page, 'Chest').click();
    const input = dialog(page, '胸围').getByRole('textbox');
    // The comma is removed, not read as a decimal point, so "1,5" becomes 15.
    await paste(page, input, 'a-1,5');
    await expect(input).toHaveValue('15');
    await page.keyboard.type('-x.2');
    await expect(input).toHaveValue('15.2');
    // A rejected key leaves the caret where it was.
    await page.keyboard.press('Home');
    // With the caret at the start, the dropped "a" must not move it: the 9 then lands in front and
    // gives 915.2. A caret thrown to the end would give 15.29.
    await page.keyboard.type('a9');
    await expect(input).toHaveValue('915.2');

    // Closes the chest dialog first, as its dim area would catch the click on the next tag.
    await tapBarrier(page);
    await tag(page, 'Calf').click();
    const calf = dialog(page, '小腿');
    // The first character is a full-width 3. It is dropped like a letter, so only the ASCII digits
    // 6 and 5 remain.
    await paste(page, calf.getByRole('textbox').nth(1), '３6,5cm');
    await expect(calf.getByRole('textbox').nth(1)).toHaveValue('65');
  });

  test('text left in a dialog closed outside it comes back for any part of its kind; 取消 clears it', async ({ page }) => {
    await openProgress(page);
    await tag(page, 'Weight').click();
    await page.keyboard.type('12');
    await tapBarrier(page);
    await expect(dialog(page, '体重')).toBeHidden();
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('点击输入');

    await tag(page, 'Waist').click();
    const waist = dialog(page, '腰围');
    // The 12 was typed for the weight: single parts share one text, so it turns up under the waist
    // too.
    await expect(waist.getByRole('textbox')).toHaveValue('12');
    if (SHOTS) await saveShot(page, 'progress-dialog');
    await waist.getByRole('button', { name: '取消' }).click();
    await expect(waist).toBeHidden();

    await tag(page, 'Hips').click();
    await expect(dialog(page, '臀围').getByRole('textbox')).toHaveValue('');
    // The paired fields are their own pair, untouched by the single one.
    await tapBarrier(page);
    await tag(page, 'Thigh').click();
    const thigh = dialog(page, '大腿');
    await page.keyboard.type('50');
    await tapBarrier(page);
    await tag(page, 'Forearm').click();
    // Paired parts share their texts in the same way, so the 50 typed for the thigh appears on the
    // left side here.
    await expect(dialog(page, '前臂').getByRole('textbox').nth(0)).toHaveValue('50');
    await expect(thigh).toBeHidden();
    // The back key closes the dialog the same way, keeping the text.
    await pressBack(page);
    await expect(dialog(page, '前臂')).toBeHidden();
    // The back key was used up by the dialog; the tab underneath is still shown.
    await expect(page.getByRole('heading', { name: '进度跟踪' })).toBeVisible();
    await tag(page, 'Calf').click();
    await expect(dialog(page, '小腿').getByRole('textbox').nth(0)).toHaveValue('50');
  });

  test('a weight saved on the profile shows when the progress tab is shown again', async ({ page }) => {
    await openProgress(page);
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('点击输入');
    await tapTab(page, '我的');
    await page.locator('[data-screen="ProfileScreen"]').getByTestId('profile-weight').click();
    const d = page.getByRole('dialog', { name: '输入体重 (Kg)' });
    await page.keyboard.type('68');
    await d.getByRole('button', { name: '保存' }).click();
    await expect(d).toBeHidden();
    // The progress tab was already opened once and showed no weight, so it has to read the stored
    // value again when it comes back.
    await tapTab(page, '进度');
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('68.0');
  });

  test('an invalid number is not saved and stays in the dialog', async ({ page }) => {
    await openProgress(page);
    await tag(page, 'Hips').click();
    const d = dialog(page, '臀围');
    // Both texts consist of permitted characters, so the field keeps them and only the save step
    // can refuse them.
    for (const text of ['.', '1.2.3']) {
      await d.getByRole('textbox').fill(text);
      await d.getByRole('button', { name: '保存' }).click();
      await expect(d).toBeVisible();
      await expect(d.getByRole('textbox')).toHaveValue(text);
    }
    // A leading point is accepted: .5 is read as 0.5.
    await d.getByRole('textbox').fill('.5');
    await d.getByRole('button', { name: '保存' }).click();
    await expect(d).toBeHidden();
    await expect(tag(page, 'Hips').locator('[data-part="value"]')).toHaveText('0.5');
  });
});

test.describe('history charts', () => {
  // Days are passed with two digits, so the text sorts in date order. At 08:00 the day is the same
  // whether the time is read as UTC or as Shanghai time.
  const at = (day: string) => `2024-03-${day} 08:00:00`;

  test('cards chart the values in recording order and list them newest first', async ({ page, context }) => {
    // Covers the regular cases and the gaps: Hips has sides but no Center, Thigh has a Center but
    // neither sides nor a date, and Waist has no row at all. The cast gives the mapped rows the
    // statement and parameters pair type that inference would lose.
    await seedRows(context, [
      ...[
        [80, '05'],
        [78.5, '12'],
        [77, '19'],
      ].map(([v, d]) => ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', v, at(String(d))]] as [string, (string | number)[]]),
      ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Chest', 95, at('05')]],
      ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Chest', 97, at('06')]],
      ['INSERT INTO progress (BodyPart, Left, Right, Date) VALUES (?, ?, ?, ?)', ['Calf', 35, 36, at('07')]],
      ['INSERT INTO progress (BodyPart, Left, Right, Date) VALUES (?, ?, ?, ?)', ['Upper Arm', 30, 31, at('08')]],
      // A single part's row without its value, and a row without a date.
      ['INSERT INTO progress (BodyPart, Left, Right, Date) VALUES (?, ?, ?, ?)', ['Hips', 1, 2, at('09')]],
      ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, NULL)', ['Thigh', 5]],
    ]);
    await openProgress(page);
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('77.0');
    if (SHOTS) await saveShot(page, 'progress-values');

    await page.getByRole('button', { name: '历史图表' }).click();
    const chartPage = page.locator('[data-screen="ChartScreen"]');
    await expect(chartPage.getByRole('heading', { name: '历史图表' })).toBeVisible();
    const card = (key: string) => chartPage.locator(`[data-body-part="${key}"]`);
    // allTextContents returns at once, even with an empty list, so callers wrap this in
    // expect.poll to wait for the chart.
    const labels = (key: string) => card(key).locator('svg text').allTextContents();

    // It opens on the weight card.
    await expect(card('Weight')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => labels('Weight')).toEqual(['0', '20', '40', '60', '80']);
    await expect(card('Weight').getByTestId('history-list')).toBeHidden();
    // Touching the chart shows its tooltip and leaves the card closed; a tap elsewhere opens it.
    await card('Weight').getByTestId('line-chart').click();
    // A click lands in the middle of the element, where the second of the three weights, 78.5, is
    // drawn.
    await expect(card('Weight').getByTestId('line-chart').getByText('78.5', { exact: true })).toBeVisible();
    await expect(card('Weight').getByTestId('history-list')).toBeHidden();
    await card('Weight').getByText('体重', { exact: true }).click();
    // An array makes toHaveText check the number of rows and their order as well. Each entry is a
    // date directly followed by its value, so "19/03/202477.0" means 77.0 on 19 March.
    await expect(card('Weight').locator('[data-widget="HistoryWidgetChart"]')).toHaveText([
      '19/03/202477.0',
      '12/03/202478.5',
      '05/03/202480.0',
    ]);
    if (SHOTS) await page.waitForTimeout(800);
    if (SHOTS) await saveShot(page, 'chart-weight-open');
    await card('Weight').getByText('体重', { exact: true }).click();
    await expect(card('Weight').getByTestId('history-list')).toBeHidden();

    // A swipe moves one page on.
    const carousel = chartPage.getByTestId('chart-carousel');
    // Moves by 80% of the carousel's width without animation. The next check passes only once at
    // least 90% of the chest card is in view, so stopping between two cards fails.
    await carousel.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.8, behavior: 'instant' }));
    await expect(card('Chest')).toBeInViewport({ ratio: 0.9 });
    // Twenty labels from 0 to 95 in steps of 5. The highest value, 97, lies above the last label.
    await expect.poll(() => labels('Chest')).toEqual(Array.from({ length: 20 }, (_, i) => String(i * 5)));
    if (SHOTS) await page.waitForTimeout(800);
    if (SHOTS) await saveShot(page, 'chart-chest');

    await expect(card('Waist').getByText('暂无数据')).toBeAttached();
    // Opening a card without data must not produce any list rows.
    await card('Waist').click();
    await expect(card('Waist').locator('[data-widget]')).toHaveCount(0);

    // The missing Center shows up as this message in place of a chart, yet the row still counts as
    // history and is listed with null as its value.
    await expect(card('Hips').getByText('Invalid double: null')).toBeAttached();
    await card('Hips').click();
    await expect(card('Hips').locator('[data-widget="HistoryWidgetChart"]')).toHaveText(['09/03/2024null']);

    // A paired card reads Left and Right, so the 5 stored in Center doesn't appear, and the NULL
    // date becomes "No date".
    await card('Thigh').click();
    await expect(card('Thigh').locator('[data-widget="HistoryWidgetChart2Parts"]')).toHaveText(['No dateLeft: nullRight: null']);

    await card('Calf').getByText('小腿', { exact: true }).click();
    await expect(card('Calf').locator('[data-widget="HistoryWidgetChart2Parts"]')).toHaveText(['07/03/2024Left: 35.0Right: 36.0']);
    // Calf is the last card, so scrolling to the far end must bring it into view.
    await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect(card('Calf')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => labels('Calf')).toEqual(['0', '5', '10', '15', '20', '25', '30', '35']);
    if (SHOTS) {
      await card('Calf').getByTestId('line-chart').click();
      await page.waitForTimeout(800);
      await saveShot(page, 'chart-calf');
    }

    await pressBack(page);
    await expect(chartPage).toHaveCount(0);
    await expect(tag(page, 'Calf').locator('[data-part="right"]')).toHaveText('36.0');
  });

  test('a mistyped huge value still charts, with the labels thinned out', async ({ page, context }) => {
    await seedRows(context, [
      ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 70]],
      ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 70000000]],
    ]);
    await openProgress(page);
    await page.getByRole('button', { name: '历史图表' }).click();
    const card = page.locator('[data-screen="ChartScreen"] [data-body-part="Weight"]');
    await expect(card.getByTestId('line-chart')).toBeVisible();
    // The labels are 350,000 apart, so 200 steps reach 70,000,000. Checking the first three is
    // enough to prove the spacing and the short K form.
    await expect.poll(async () => (await card.locator('svg text').allTextContents()).slice(0, 3)).toEqual(['0', '350K', '700K']);
  });

  test('opening the page reads each card twice, and scrolling reads nothing more', async ({ page, context }) => {
    await seedRows(context, [['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 70]]]);
    // Note every statement sent to the store worker.
    await page.addInitScript(() => {
      const sent: string[] = ((window as unknown as { __sql: string[] }).__sql = []);
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const m = message as { type?: string; sql?: string; params?: unknown[] };
        if (m?.type === 'exec' && m.sql) sent.push(`${m.sql} ${JSON.stringify(m.params ?? [])}`);
        // Passes the message on to the original method with the same worker as this; without it no
        // statement would reach the store.
        return post.call(this, message, ...rest);
      } as typeof Worker.prototype.postMessage;
    });
    await openProgress(page);
    await expect(tag(page, 'Weight').locator('[data-part="value"]')).toHaveText('70.0');
    // The pattern wants the parameter list right after the ORDER BY clause, so a statement that
    // goes on, for instance with a LIMIT, is not counted as a chart read.
    const chartReads = () =>
      page.evaluate(() => (window as unknown as { __sql: string[] }).__sql.filter((q) => /FROM progress .*ORDER BY Date DESC, id DESC \[/.test(q)));

    await page.getByRole('button', { name: '历史图表' }).click();
    const chartPage = page.locator('[data-screen="ChartScreen"]');
    await expect(chartPage.getByTestId('line-chart')).toHaveCount(1);
    // Eight body parts with two reads each.
    await expect.poll(async () => (await chartReads()).length).toBe(16);
    const reads = await chartReads();
    const withDates = reads.filter((q) => q.includes('formattedDate'));
    // Single parts ask for formattedDate in both of their reads and paired parts in one: 4 × 2 + 4
    // × 1 = 12.
    expect(withDates).toHaveLength(12);
    // The quotes are part of the search because JSON.stringify writes string parameters with them.
    for (const key of ['Weight', 'Chest', 'Waist', 'Hips']) expect(withDates.filter((q) => q.includes(`"${key}"`))).toHaveLength(2);
    for (const key of ['Upper Arm', 'Forearm', 'Thigh', 'Calf']) {
      expect(reads.filter((q) => q.includes(`"${key}"`))).toHaveLength(2);
      expect(withDates.filter((q) => q.includes(`"${key}"`))).toHaveLength(1);
    }

    const carousel = chartPage.getByTestId('chart-carousel');
    await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect(chartPage.locator('[data-body-part="Calf"]')).toBeInViewport({ ratio: 0.9 });
    await carousel.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await expect(chartPage.locator('[data-body-part="Weight"]')).toBeInViewport({ ratio: 0.9 });
    await expect(chartPage.getByTestId('line-chart')).toHaveCount(1);
    // The recorder keeps adding to the same list while the page lives, so an unchanged total means
    // that scrolling to the end and back caused no further reads.
    expect(await chartReads()).toHaveLength(16);
  });
});
