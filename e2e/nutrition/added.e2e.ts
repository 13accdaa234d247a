// After a food is stored from the search page, a snackbar says what went where, with an undo. The
// diary keeps showing the meal the user had open.
import { test, expect } from '../support/app';
import { queryRows } from '../support/db';
import { snackbar } from '../corrections/corrections';
import { openDiary, openSearch, searchField, settled, suggestions } from './nutrition';
import { saveShot } from '../support/shots';

// Each size registers its own describe block with the size in the title, so a failure names the
// viewport and the screenshots of the two runs don't overwrite each other.
for (const size of [
  { width: 393, height: 851 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a portion and a tap each say what was stored and where; 撤销 takes the entry away again', async ({ page, context }) => {
      await openDiary(page);
      await expect(page.getByRole('tab', { name: '早餐' })).toHaveAttribute('aria-selected', 'true');
      await openSearch(page, '午餐');
      await searchField(page).fill('鸡胸肉');
      await page.getByRole('button', { name: '份量：鸡胸肉', exact: true }).click();
      await page.getByRole('dialog', { name: '份量' }).getByRole('button', { name: '150 g' }).click();
      await page.getByRole('dialog', { name: '份量' }).getByRole('button', { name: '保存' }).click();
      // The search screen has to be gone before the diary's figures are read, because saving the
      // portion is what closes it.
      await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
      const bar = snackbar(page);
      await expect(bar).toContainText('已加入午餐 · 鸡胸肉 150 g · 248 千卡');
      await bar.getByRole('button', { name: '撤销' }).focus(); // held while looked at
      await settled(page);
      // The same entry is shown at two precisions: 150 g of a food with 165 kcal per 100 g is 1.5
      // × 165 = 247.5, which the snackbar rounds to 248 and the diary shows with one decimal.
      await expect(page.getByTestId('calorie-centre')).toHaveText('247.5\n/ 2000');
      // The page the user had open stays.
      await expect(page.getByRole('tab', { name: '早餐' })).toHaveAttribute('aria-selected', 'true');
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await saveShot(page, `added-snackbar-${size.width}-${scheme}`);
      }
      await page.emulateMedia({ colorScheme: 'light' });
      await bar.getByRole('button', { name: '撤销' }).click();
      // Waiting for the old bar to go also keeps the snackbar check after the apple from matching
      // the chicken's message.
      await expect(bar).toHaveCount(0);
      await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');

      await openSearch(page, '早餐');
      await searchField(page).fill('apple');
      await suggestions(page).first().click();
      await expect(snackbar(page)).toContainText('已加入早餐 · Apple 100 g · 52 千卡');
      await expect(page.getByTestId('calorie-centre')).toHaveText('52.0\n/ 2000');
      // A single row shows that the undo deleted the chicken entry from the database and did not
      // just hide it in the diary.
      expect(await queryRows(context, 'SELECT FoodName, MealTime, Calorie FROM nutrition')).toEqual([{ FoodName: 'Apple', MealTime: 'Breakfast', Calorie: 52 }]);
    });
  });
}
