// Fast typing in the food search: every key a drawing, and no page error however long it goes on.
import { test, expect } from '../support/app';
import { openDiary, openSearch, searchField, suggestions } from './nutrition';

test("typing key by key past the field's 100 characters, round after round, throws nothing and ends on the answer", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDiary(page);
  await openSearch(page, '早餐');
  const text = 'apple banana '.repeat(10); // 130 keys; the field keeps 100
  for (let round = 0; round < 8; round++) {
    await searchField(page).fill('');
    await searchField(page).pressSequentially(text);
    expect(errors, `round ${round + 1}`).toEqual([]);
    await expect(searchField(page)).toHaveValue(text.slice(0, 100));
  }
  // The last key's lookup is the one drawn.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await searchField(page).fill('apple');
  await expect(suggestions(page)).toHaveCount(3);
});
