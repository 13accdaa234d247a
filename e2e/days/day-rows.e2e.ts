// The day page's rows, every kind of them, changed and deleted the same two ways with a finger: a
// long press's 修改/删除 menu, and a swipe to the left revealing the same actions. A hint under the
// first list says so.
import { test, expect, startApp } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { longPress, swipeLeftByTouch } from '../support/touch';
import { confirmDelete, dialog, shootBoth } from '../corrections/corrections';
import { foodOn, localDate, openDayPage, section } from './days';

const day = localDate(-1);

// Each kind of row: its section, its text there, what its menu is titled, what 修改 opens (a drink,
// one cup, has nothing to change), and its table.
const ROWS = [
  { section: '饮水', text: '1 杯', menu: '08:00 1 杯', edit: null, table: 'water' },
  { section: '饮食摄入', text: '运动后', menu: '18:00 运动后', edit: '修改饮食摄入', table: 'supplement' },
  { section: '锻炼', text: 'Run', menu: 'Run', edit: '修改锻炼', table: 'workout' },
  { section: '饮食', text: '粥', menu: '粥', edit: '修改饮食', table: 'nutrition' },
  { section: '身体数据', text: '体重 72.5', menu: '体重', edit: '修改体重', table: 'progress' },
] as const;

test.beforeEach(async ({ page, context }) => {
  await seedRows(context, [
    ['INSERT INTO water (Litre, Date) VALUES (1, ?)', [`${day} 08:00:00`]],
    ["INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Post', ?)", [`${day} 18:00:00`]],
    ['INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)', ['Run', '全身', 3, day]],
    foodOn('粥', 'Breakfast', 200, `${day} 07:00:00`),
    ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 72.5, `${day} 20:00:00`]],
  ]);
  await startApp(page, { agree: true, seen: true });
  await openDayPage(page, day);
});

test('the hint under the first list says how rows change and delete', async ({ page }) => {
  const hint = section(page, '饮水').getByText('左滑或长按一条记录可修改或删除');
  await expect(hint).toBeVisible();
  // Under the drinks' list.
  const [list, shown] = await Promise.all([section(page, '饮水').locator('.day-rows').boundingBox(), hint.boundingBox()]);
  expect(shown!.y).toBeGreaterThanOrEqual(list!.y + list!.height);
  await shootBoth(page, 'day-rows-hint', '.day-body');
});

for (const row of ROWS) {
  test(`${row.section}: a long press and a swipe both offer ${row.edit ? '修改 and ' : ''}删除`, async ({ page, context }) => {
    const target = section(page, row.section).locator('.q-swipe-content').filter({ hasText: row.text });
    await expect(target).toHaveCount(1);

    // The long press's menu: 修改 opens the row's editor, 删除 asks first.
    const menu = dialog(page, row.menu);
    await longPress(page, target, menu);
    await expect(menu.getByRole('button', { name: '修改' })).toHaveCount(row.edit ? 1 : 0);
    if (row.edit) {
      await menu.getByRole('button', { name: '修改' }).click();
      await expect(dialog(page, row.edit)).toBeVisible();
      await dialog(page, row.edit).getByRole('button', { name: '取消' }).click();
      await expect(dialog(page, row.edit)).toHaveCount(0);
      await longPress(page, target, menu);
    }
    await menu.getByRole('button', { name: '删除' }).click();
    await expect(dialog(page, '删除这条记录？')).toBeVisible();
    await dialog(page, '删除这条记录？').getByRole('button', { name: '取消' }).click();
    await expect(dialog(page, '删除这条记录？')).toHaveCount(0);

    // The swipe: the same actions beside the row.
    const actions = target.locator('xpath=..');
    if (row.edit) {
      await swipeLeftByTouch(page, target);
      await expect(target).toHaveAttribute('data-open', 'true');
      await actions.getByRole('button', { name: /^修改：/ }).click();
      await expect(dialog(page, row.edit)).toBeVisible();
      await dialog(page, row.edit).getByRole('button', { name: '取消' }).click();
      await expect(dialog(page, row.edit)).toHaveCount(0);
    }
    await swipeLeftByTouch(page, target);
    await expect(target).toHaveAttribute('data-open', 'true');
    await expect(actions.getByRole('button', { name: /^修改：/ })).toHaveCount(row.edit ? 1 : 0);
    await actions.getByRole('button', { name: /^删除：/ }).click();
    await confirmDelete(page);
    await expect(section(page, row.section).getByText('暂无')).toBeVisible();
    expect(await queryRows(context, `SELECT id FROM ${row.table}`)).toEqual([]);
  });
}
