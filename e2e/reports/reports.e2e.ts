import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, pressBack, startApp, storedPref, tapTab, test } from '../support/app';
import { seedRows, type Statement } from '../support/db';
import { layoutProblems, smallTargets } from '../support/layout';
import { tapAt } from '../support/touch';

const TARGETS = { prefWork: '3', prefCal: '1600', prefWater: '8', prefSupp: '0' };
const at = (daysAgo: number, time: string) => `datetime(DATE('now','localtime','-${daysAgo} days') || ' ${time}')`;

/**
 * Thirty days up to today. Foods on every day but each third (days 1, 4, … 28 ago are gaps): breakfast
 * 500 kcal, dinner 1200 kcal on even days ago and 1000 on odd ones, 60 g protein, 180 g carbohydrate
 * and 40 g fat a day. Water every second day: 8 cups on days 0, 4, 8 … ago, 6 on the others. A weight
 * each day, 80 kg thirty days ago falling 0.1 kg a day.
 * Today is in the counts, not in the means and the balance (it is not over).
 *   7天: days 0, 2, 3, 5, 6 → 1700 + 1700 + 1500 + 1500 + 1700 = 8100 kcal, 3 over 1600; before today
 *        6400 kcal, 1600 a day, level with the target; breakfast 2500 of 8100 (31%); water 8, 6, 8, 6,
 *        2 days at 8; before today 6, 8, 6 → 6.7 a day.
 *   30天: 20 days, ten of 1700 and ten of 1500, 10 over; before today nine of 1700 → 30300 / 19 ≈ 1595
 *        a day, 100 kcal under in all; water on 15 days, 8 of them 8 cups and 7 of them 6; before today
 *        98 / 14 = 7 a day.
 */
function thirtyDays(): Statement[] {
  const rows: Statement[] = [];
  for (let n = 0; n < 30; n++) {
    if (n % 3 !== 1) {
      rows.push(`INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES ('燕麦', 'Breakfast', 500, 20, 60, 10, ${at(n, '08:00:00')})`);
      rows.push(`INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES ('米饭', 'Dinner', ${n % 2 ? 1000 : 1200}, 40, 120, 30, ${at(n, '19:00:00')})`);
    }
    if (n % 2 === 0) for (let i = 0; i < (n % 4 === 0 ? 8 : 6); i++) rows.push(`INSERT INTO water (Litre, Date) VALUES (1, ${at(n, '10:00:00')})`);
    rows.push(`INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', ${(80 - 0.1 * (29 - n)).toFixed(1)}, ${at(n, '07:00:00')})`);
  }
  rows.push(`INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES ('跑步', '全身', 3, DATE('now','localtime'))`);
  return rows;
}

const screen = (page: Page) => page.locator('[data-screen="ReportsScreen"]');
const card = (page: Page, id: string) => screen(page).getByTestId(`report-${id}`);
const figures = (page: Page, id: string) => card(page, id).locator('.rp-figure');
const range = (page: Page, key: string) => screen(page).getByRole('radio', { name: key });

async function openFromNutrition(page: Page, context: BrowserContext, prefs: Record<string, string> = {}) {
  await seedRows(context, thirtyDays());
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, ...prefs } });
  await tapTab(page, '营养');
  await page.getByRole('button', { name: '统计' }).click();
  await expect(screen(page).getByRole('heading', { name: '统计' })).toBeVisible();
}

test.describe('statistics page', () => {
  test('seeded thirty days: the 7天 and 30天 figures, and the range is kept', async ({ page, context }) => {
    await openFromNutrition(page, context, { prefWeight: '75' });
    await expect(range(page, '7天')).toHaveAttribute('aria-checked', 'true');
    await expect(figures(page, 'energy')).toHaveText(['日均 1,600 千卡', '记录 5 天，其中 3 天超过目标', '与目标持平']);
    await expect(card(page, 'energy').locator('.rp-caption')).toHaveText('日均不含今天（进行中）');
    await expect(figures(page, 'nutrients')).toHaveText(['蛋白质 60 克（18%）', '碳水化合物 180 克（55%）', '脂肪 40 克（27%）', '早餐 31%', '晚餐 69%']);
    await expect(figures(page, 'water')).toHaveText(['日均 6.7 杯', '达到目标 2 天（共记录 4 天）']);
    await expect(figures(page, 'workouts').first()).toHaveText(/^共锻炼 1 天，每周平均/);
    await expect(figures(page, 'weight')).toHaveText(['最新 77.1 kg，趋势 78 kg', '目标体重 75 kg', /^预计 (\d+年)?\d+月\d+日 达到目标体重$/]);
    // Seven bars, the days' labels in the chart.
    await expect(card(page, 'energy').locator('svg path').first()).toBeAttached();

    await range(page, '30天').click();
    await expect(figures(page, 'energy')).toHaveText(['日均 1,595 千卡', '记录 20 天，其中 10 天超过目标', '比目标少 100 千卡']);
    await expect(figures(page, 'water')).toHaveText(['日均 7 杯', '达到目标 8 天（共记录 15 天）']);
    await expect.poll(() => storedPref(page, 'reportRange')).toBe('30天');

    // Back on the progress tab's way in, after a reload: the range chosen last.
    await page.reload();
    await tapTab(page, '进度');
    await page.getByRole('button', { name: '统计' }).click();
    await expect(range(page, '30天')).toHaveAttribute('aria-checked', 'true');
    await expect(figures(page, 'energy').first()).toHaveText('日均 1,595 千卡');
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '进度跟踪' })).toBeVisible();
  });

  test('锻炼 at 30天 counts the days of the range, not the whole weeks it touches', async ({ page, context }) => {
    // A workout every second day for six weeks: days 0, 2 … 28 ago are the 15 inside 30天.
    const rows = thirtyDays().filter((r) => typeof r !== 'string' || !r.startsWith('INSERT INTO workout'));
    for (let n = 0; n < 42; n += 2) rows.push(`INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES ('跑步', '全身', 3, DATE('now','localtime','-${n} days'))`);
    await seedRows(context, rows);
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await tapTab(page, '进度');
    await page.getByRole('button', { name: '统计' }).click();
    await range(page, '30天').click();
    // The mean leaves today out: 14 workouts in the 29 days before today, 98 / 29 a week.
    await expect(figures(page, 'workouts').first()).toHaveText('共锻炼 15 天，每周平均 3.4 天');
    await expect(card(page, 'workouts').locator('.rp-note')).toHaveText('按自然周（周一开始）计，不满一周的只计范围内的天；今天进行中，不计入平均与达标');
  });

  test("a finger's tap in a day's column opens that day, from 热量 and from 饮水", async ({ page, context }) => {
    await openFromNutrition(page, context);
    const days = await page.evaluate(() =>
      [2, 1].map((n) => {
        const d = new Date();
        d.setDate(d.getDate() - n);
        return { label: `${d.getMonth() + 1}/${d.getDate()}`, title: `${d.getMonth() + 1}月${d.getDate()}日` };
      }),
    );
    const tapColumn = async (id: string, label: string) => {
      const chart = card(page, id).locator('.rp-chart');
      await chart.scrollIntoViewIfNeeded();
      await expect(chart.locator('svg text', { hasText: new RegExp(`^${label}$`) })).toBeVisible();
      const [box, text] = [await chart.boundingBox(), await chart.locator('svg text', { hasText: new RegExp(`^${label}$`) }).boundingBox()];
      await tapAt(page, { x: text!.x + text!.width / 2, y: box!.y + box!.height / 2 });
    };
    const day = page.locator('[data-screen="DayScreen"]');
    await expect(card(page, 'energy').locator('.rp-note')).toHaveText('点按某天的柱查看当天记录');
    // Two days ago has foods (1,700 kcal).
    await tapColumn('energy', days[0].label);
    await expect(day.getByRole('heading', { name: new RegExp(`^${days[0].title} `) })).toBeVisible();
    await expect(day.getByText('米饭')).toBeVisible();
    await pressBack(page);
    await expect(day).toHaveCount(0);
    // Yesterday has nothing but its weight: the gap of an empty day opens it too.
    await tapColumn('water', days[1].label);
    await expect(day.getByRole('heading', { name: '昨天' })).toBeVisible();
    await pressBack(page);
    // A year's bars are weeks: no day to open.
    await range(page, '1年').click();
    await expect(card(page, 'energy').locator('.rp-note')).toHaveText('图中为每周平均');
  });

  test('a range switched while the reads are under way shows the range chosen last', async ({ page, context }) => {
    await openFromNutrition(page, context);
    await range(page, '1年').click();
    await range(page, '90天').click();
    await range(page, '7天').click();
    await expect(range(page, '7天')).toHaveAttribute('aria-checked', 'true');
    await expect(figures(page, 'energy')).toHaveText(['日均 1,600 千卡', '记录 5 天，其中 3 天超过目标', '与目标持平']);
    // Without a target weight the card says how to get a date.
    await expect(figures(page, 'weight').last()).toHaveText('在设置中填写目标体重后可以预测');
  });

  test('an empty diary: every card says so', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await tapTab(page, '进度');
    await page.getByRole('button', { name: '统计' }).click();
    for (const id of ['energy', 'nutrients', 'water', 'workouts', 'weight']) await expect(card(page, id).locator('.rp-empty')).toHaveText('暂无数据');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`at 320×568 in the ${colorScheme} scheme: every card fits and axe finds nothing`, async ({ page, context }) => {
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width: 320, height: 568 });
      await openFromNutrition(page, context, { prefWeight: '75' });
      await range(page, '1年').click();
      await expect(card(page, 'energy').locator('.rp-note')).toHaveText('图中为每周平均');
      await expect(screen(page).locator('.rp-chart svg')).toHaveCount(5);
      expect(await layoutProblems(page, '[data-screen="ReportsScreen"]')).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      const { violations } = await new AxeBuilder({ page }).include('[data-screen="ReportsScreen"]').analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});

test('the target weight: typed through the weight filter in the settings, shown on the weight card', async ({ page, context }) => {
  await seedRows(context, thirtyDays());
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await tapTab(page, '我的');
  await page.getByRole('button', { name: '设置与数据' }).click();
  const row = page.getByTestId('settings-target-weight');
  await expect(row).toContainText('目标体重 (kg)');
  await expect(row).toContainText('未设置');
  await row.click();
  const dialog = page.getByRole('dialog', { name: '目标体重 (kg)' });
  const field = dialog.getByLabel('kg');
  await field.pressSequentially('7a2-.5');
  await expect(field).toHaveValue('72.5');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeHidden();
  await expect(row).toContainText('72.5');
  expect(await storedPref(page, 'prefWeight')).toBe('72.5');

  // Two points make no number: the save stores nothing and the dialog stays.
  await row.click();
  await field.fill('');
  await field.pressSequentially('7.2.5');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  expect(await storedPref(page, 'prefWeight')).toBe('72.5');

  await pressBack(page);
  await tapTab(page, '营养');
  await page.getByRole('button', { name: '统计' }).click();
  await expect(figures(page, 'weight').nth(1)).toHaveText('目标体重 72.5 kg');
});
