/*
 * Drives the food search page in a browser, from an empty query to the diary row that a chosen
 * food leaves behind. The tests open the nutrition tab and then the search for one meal, type a
 * query, and read either the suggestions, which come while typing, or the results, which come
 * after Enter. A query that begins with an exclamation mark makes the lookup answer in a special
 * way, such as slowly or with status 500. Where exact text or the order of events matters, the
 * tests read the raw DOM, the console, the requests or the database.
 */
import { test, expect, allowConsoleErrors } from '../support/app';
import { queryRows } from '../support/db';
import { failedLoadPattern, mealPanel, openDiary, openSearch, rowTexts, searchField, suggestions } from './nutrition';
import { framesDrawn } from '../support/waits';
import { saveShot } from '../support/shots';

test.describe('food search', () => {
  test('opens with an empty query and its hint; clear with text empties it, clear again closes the page', async ({ page }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    await expect(searchField(page)).toHaveAttribute('placeholder', '搜索饮食');
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    await expect(page.getByText('输入搜索关键词')).toBeVisible();
    await expect(suggestions(page)).toHaveCount(0);

    await searchField(page).fill('apple');
    await expect(suggestions(page).first()).toBeVisible();
    await saveShot(page, 'search-suggestions');
    // The same button has two effects, chosen by the content of the field. With "apple" in it the
    // click empties the field and keeps the page open; the second click below finds it empty and
    // closes the page.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByText('输入搜索关键词')).toBeVisible();
    await expect(suggestions(page)).toHaveCount(0);

    await page.getByRole('button', { name: '清除' }).click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();
  });

  test('the back arrow closes the page without adding anything', async ({ page }) => {
    await openDiary(page);
    await openSearch(page, '午餐');
    await searchField(page).fill('apple');
    await expect(suggestions(page).first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await page.getByRole('tab', { name: '午餐' }).click();
    await expect(mealPanel(page, '午餐').getByText('暂无')).toBeVisible();
  });

  test('rows show the exact subtitle; submitting shows the results card in plain form', async ({ page }) => {
    const logs: string[] = [];
    // Attached before the app starts, so that no line is missed. Other console types, such as
    // errors, are left out, which keeps the positions checked further down meaningful.
    page.on('console', (m) => m.type() === 'log' && logs.push(m.text()));
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).fill('apple');
    // The wait for three rows has to come first, because evaluateAll reads whatever is there at
    // that moment and does not retry.
    await expect(suggestions(page)).toHaveCount(3);
    // Raw textContent keeps the tabs, the line break and the trailing space of the subtitle.
    // toHaveText would fold such whitespace and could not prove the exact form.
    const texts = await suggestions(page).evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.ns-suggestion-title')!.textContent, r.querySelector('.ns-suggestion-subtitle')!.textContent]),
    );
    expect(texts).toEqual([
      ['Apple', 'Calorie: 52.00\t\t  Carb: 13.81\nProtein: 0.26\t\t Fat: 0.17 '],
      ['苹果', 'Calorie: 53.00\t\t  Carb: 14.10\nProtein: 0.30\t\t Fat: 0.20 '],
      ['Apple Juice', 'Calorie: 46.00\t\t  Carb: 11.30\nProtein: 0.10\t\t Fat: 0.13 '],
    ]);
    expect(logs).toContain('Success');

    // What the results body shows after the submit, in turn: the wait, then the card (never the
    // suggestions' answer drawn as results first).
    await page.evaluate(() => {
      // Holds each state once per change: wait, wait, card is kept as wait, card. A change of the
      // DOM that showed neither spinner nor card would add "none" and fail the comparison below.
      // The observer must be in place before Enter, or the wait could be missed.
      const shown: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = shown;
      new MutationObserver(() => {
        const now = document.querySelector('.ns-results-card') ? 'card' : document.querySelector('.ns-spinner') ? 'wait' : 'none';
        if (now !== shown[shown.length - 1]) shown.push(now);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await searchField(page).press('Enter');
    const card = page.getByRole('region', { name: '搜索结果' });
    await expect(card.locator('.ns-result')).toHaveCount(3);
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['wait', 'card']);
    // The results print values without padding to two decimals, unlike the suggestions: 0.30 there
    // is 0.3 here, and 52.00 is 52.0.
    expect(await card.locator('.ns-result-subtitle').allTextContents()).toEqual([
      'Calorie: 52.0 + Protein: 0.26',
      'Calorie: 53.0 + Protein: 0.3',
      'Calorie: 46.0 + Protein: 0.1',
    ]);
    // The results body prints the (absent) error while waiting and when done, then the list.
    const at = logs.lastIndexOf('null');
    // Takes four lines around the last "null". If that is at index 5, the slice covers 3 to 6:
    // null while waiting, Success, null when done, then the list.
    expect(logs.slice(at - 2, at + 2)).toEqual(['null', 'Success', 'null', expect.stringContaining('"food":"Apple"')]);
    expect(logs.join('\n')).not.toContain('test-key');
    await saveShot(page, 'search-results');

    // Results rows add nothing; editing the query returns to the suggestions.
    await card.locator('.ns-result').first().click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toBeVisible();
    await searchField(page).fill('tea');
    await expect(suggestions(page)).toHaveCount(1);
    await expect(suggestions(page).locator('.ns-suggestion-subtitle')).toHaveText('Calorie: 1.00\t\t  Carb: 2.67\nProtein: 0.13\t\t Fat: 0.00 ');
  });

  test('a query without hints: the hint in the suggestions, an empty card in the results', async ({ page }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).fill('zzzz');
    await expect(page.getByText('输入搜索关键词')).toBeVisible();
    await expect(suggestions(page)).toHaveCount(0);
    await searchField(page).press('Enter');
    const card = page.getByRole('region', { name: '搜索结果' });
    // An answer with no matches still draws the card, with no rows in it. The failures below show
    // a message instead.
    await expect(card).toBeVisible();
    await expect(card.locator('.ns-result')).toHaveCount(0);
  });

  // Each pair holds the words for the test's title and the query to type.
  const failures = [
    ['a refused lookup', '!status=500 apple'],
    ['a body that is not JSON', '!malformed apple'],
    ['an answer without hints', '!nohints apple'],
  ];
  for (const [name, query] of failures) {
    test(`${name}: the hint, and "糟糕，数据待补充!!" after submitting`, async ({ page }) => {
      allowConsoleErrors(page, failedLoadPattern());
      const logs: string[] = [];
      page.on('console', (m) => m.type() === 'log' && logs.push(m.text()));
      await openDiary(page);
      await openSearch(page, '早餐');
      await searchField(page).fill(query);
      await expect(page.getByText('输入搜索关键词')).toBeVisible();
      // The service answered: no word of a missing network.
      await expect(page.getByText('无法连接网络，可使用最近吃过和我的食物')).toHaveCount(0);
      await searchField(page).press('Enter');
      const failed = page.getByText('糟糕，数据待补充!!');
      await expect(failed).toBeVisible();
      expect(await failed.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual(['rgb(255, 255, 255)', '22px']);
      // Of the three queries just the first contains "500", so the status message and the missing
      // "Success" are checked for that one alone.
      if (query.includes('500')) {
        expect(logs).toContain('Error: Something gone wrong, 500');
        expect(logs).not.toContain('Success');
        await saveShot(page, 'search-failed');
      }
      // Never the app key, whatever fails.
      expect(logs.join('\n')).not.toContain('test-key');
    });
  }

  test('a pasted page of text is cut to 100 characters before it is looked up', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      // get returns null when a request has no such parameter, so pages, scripts and pictures are
      // skipped and the list holds lookups only.
      const ingr = new URL(r.url()).searchParams.get('ingr');
      if (ingr !== null) sent.push(ingr);
    });
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).focus();
    // Inserts 5 × 2000 = 10,000 characters at once, as a paste would, without a key press for
    // each. The field must keep the first 100, which is "apple" 20 times.
    await page.keyboard.insertText('apple'.repeat(2000));
    await expect(searchField(page)).toHaveValue('apple'.repeat(20));
    await expect(suggestions(page).first()).toBeVisible();
    expect(sent.length).toBeGreaterThan(0);
    // The longest lookup is exactly 100 characters, so the cut text was sent whole and nothing
    // longer went out.
    expect(Math.max(...sent.map((s) => s.length))).toBe(100);
  });

  test('an answer without a declared charset is read as Latin-1 and still shows Chinese labels', async ({ page }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).fill('!latin1 苹果');
    // Bytes decoded with the wrong charset would turn 苹果 into other characters, so the exact
    // titles prove that the label was restored.
    await expect(suggestions(page).locator('.ns-suggestion-title')).toHaveText(['Apple', '苹果']);
  });

  test('only the latest lookup is shown: a slow earlier answer is dropped', async ({ page }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    // The wait is started before the query is typed and awaited later; begun afterwards, it could
    // miss the response. The query is part of the address, which is why "slow" finds it.
    const slowAnswer = page.waitForResponse((r) => r.url().includes('slow'));
    await searchField(page).fill('!slow=1500 banana');
    // The progress bar proves that the first lookup is under way before the second query replaces
    // it. Without this the slow lookup might not have been sent at all.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await searchField(page).fill('cola');
    await expect(suggestions(page)).toHaveCount(1);
    // The earlier answer has come in and been handled.
    await (await slowAnswer).finished();
    await framesDrawn(page);
    // Read once, after the late answer has arrived. A retrying check could pass early, before that
    // answer had a chance to replace Cola.
    expect(await suggestions(page).locator('.ns-suggestion-title').allTextContents()).toEqual(['Cola']);
  });

  test('pictures: loaded, still loading, failed and missing', async ({ page }) => {
    allowConsoleErrors(page, failedLoadPattern()); // the broken picture's 404
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).fill('pear');
    const pear = suggestions(page).first().locator('.ns-picture');
    // This state is short-lived and has to be seen before the picture arrives, so it is checked
    // straight after typing.
    await expect(pear).toHaveAttribute('data-picture', 'loading');
    await expect(pear.locator('img.ns-picture-stand-in')).toHaveAttribute('src', 'assets/images/wave.gif');
    await saveShot(page, 'search-picture-loading');
    // Allows 8 seconds, more than the default 5 of an assertion, since the picture is still
    // loading at this point.
    await expect(pear).toHaveAttribute('data-picture', 'loaded', { timeout: 8000 });

    await searchField(page).fill('stew');
    const stew = suggestions(page).first().locator('.ns-picture');
    await expect(stew).toHaveAttribute('data-picture', 'failed');
    // A picture that fails is replaced by the app's icon, so the row does not show a broken image.
    await expect(stew.locator('img')).toHaveAttribute('src', 'assets/images/launcher_icon.png');

    await searchField(page).fill('apple');
    const pictures = suggestions(page).locator('.ns-picture');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.nth(0)).toHaveAttribute('data-picture', 'loaded');
    await expect(pictures.nth(2)).toHaveAttribute('data-picture', 'failed'); // Apple Juice has no picture
    expect(await pictures.nth(0).evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
  });
});

test('a food without FAT shows a dash and is stored without one', async ({ page, context }) => {
  await openDiary(page);
  await openSearch(page, '其他');
  await searchField(page).fill('cola');
  await expect(suggestions(page).locator('.ns-suggestion-subtitle')).toHaveText('Calorie: 42.00\t\t  Carb: 10.60\nProtein: 0.00\t\t Fat: — ');
  await suggestions(page).first().click();
  await page.getByRole('tab', { name: '其他' }).click();
  await expect(mealPanel(page, '其他').locator('.ns-card-row')).toHaveCount(1);
  // Polled because rowTexts reads the rows once and does not wait for their values to be drawn.
  await expect.poll(() => rowTexts(page, '其他')).toEqual([['Cola', '卡路里:  42.0', '蛋白质:  0.0', '碳水化合物:  10.6', '脂肪:  —']]);
  // The day's total counts the missing fat as zero, while the row above shows a dash.
  await expect(page.getByTestId('fat-line')).toHaveText('脂肪 : 0.0');
  // The database must hold null and not 0, or the food would later appear to contain no fat. The
  // meal is stored under its English name.
  expect(await queryRows(context, 'SELECT FoodName, MealTime, Calorie, Fat FROM nutrition')).toEqual([{ FoodName: 'Cola', MealTime: 'Other', Calorie: 42, Fat: null }]);
});
