// Every screen and dialog of the app, each reached as a person would from a fresh start over a
// well-filled diary. The accessibility check and the screenshot script walk the same list.
//
//   for (const stop of TOUR) test(stop.name, async ({ page, context }) => { await stop.open(page, context); … });
import type { BrowserContext, Page } from '@playwright/test';
import { expect, startApp, tapTab } from './app';
import { seedRows } from './db';

/**
 * Kept as text because they go into the `Record<string, string>` that seedBusyDiary returns and
 * openTabs hands to startApp as prefs. That diary replaces prefCal, so a stop opened through
 * openTabs runs with 12000, not 2000.
 */
export const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };

/** Local date text of today plus days, in the browser's zone (the tests run in Asia/Shanghai). */
function localDate(days: number): string {
  // Adding whole days as fixed 24-hour steps lands on the right date because Shanghai keeps no
  // daylight saving time: at 00:30, minus one day is 00:30 of the day before.
  const d = new Date(Date.now() + days * 86_400_000);
  // The en-CA locale writes year-month-day with dashes and leading zeros, so callers can append a
  // time such as ` 19:00:00` and store the result as a date text. Naming the zone keeps the
  // machine's own zone out of it.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(d);
}

/** A diary with the longest texts the screens must fit: a long name, four-digit calories, ten-character workout names. */
export async function seedBusyDiary(context: BrowserContext): Promise<Record<string, string>> {
  // Read once, so that the two workout rows and the events key below carry the same day.
  const today = localDate(0);
  // A row is either a bare statement or a pair of statement and values, one value per question
  // mark. The counts matter to the stops: two workouts give the two rows that home and history
  // wait for, and the nine progress rows (two of them Weight) are the nine that day-page waits
  // for. Rows that name no Date leave it to the database.
  await seedRows(context, [
    ['INSERT INTO userInfo (Name, Gender, Age, Height, Goals) VALUES (?, ?, ?, ?, ?)', ['Alexandra Konstantinopoulou-Smith', 'Female', 34, 1.68, '增强力量']],
    ...Array.from({ length: 5 }, () => 'INSERT INTO water (Litre) VALUES (1.0)'),
    ['INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink) VALUES (?, ?, ?, ?, ?, ?, ?)', ['Grilled chicken breast with roasted vegetables and brown rice', 'Breakfast', 1234.56, 88.25, 150.75, 42.5, null]],
    ['INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink) VALUES (?, ?, ?, ?, ?, ?, ?)', ['米饭', 'Breakfast', 1130, 2.69, 28.17, 0.28, null]],
    ['INSERT INTO supplement (Supplement, PostPre) VALUES (?, ?)', ['Protein', 'Pre']],
    ['INSERT INTO supplement (Supplement, PostPre) VALUES (?, ?)', ['Protein', 'Post']],
    ['INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)', ['Deadlift12X', '肱二头肌', 12, today]],
    ['INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)', ['引体向上宽握十组练习', '全身', 3, today]],
    ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 123.4]],
    ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 72.5]],
    ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Chest', 101.5]],
    ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Waist', 88]],
    ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Hips', 99.5]],
    ['INSERT INTO progress (BodyPart, Left, Right) VALUES (?, ?, ?)', ['Upper Arm', 35.5, 36]],
    ['INSERT INTO progress (BodyPart, Left, Right) VALUES (?, ?, ?)', ['Forearm', 30, 30.5]],
    ['INSERT INTO progress (BodyPart, Left, Right) VALUES (?, ?, ?)', ['Thigh', 60, 61.25]],
    ['INSERT INTO progress (BodyPart, Left, Right) VALUES (?, ?, ?)', ['Calf', 40, 40.5]],
  ]);
  // prefCal comes after the spread, so 12000 wins over the 2000 of TARGETS. The events text is
  // JSON built by hand: its two names repeat the workout rows above and must change with them, and
  // a quote or backslash in a name would need escaping.
  return { ...TARGETS, prefCal: '12000', events: `{"${today} 12:00:00.000Z":["Deadlift12X","引体向上宽握十组练习"]}` };
}

/** Waits until no page is moving in or out. */
export async function settled(page: Page): Promise<void> {
  // It looks at the pages' data-phase alone, so a dialog's fade is not covered. The count is also
  // zero before a move has begun, which is why the stops that open a further page first wait for
  // something on it and then call this.
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"], .q-page[data-phase="exiting"]').length === 0);
}

/**
 * The common start of the stops that need data. Without `tab` it stays on the screen the app
 * starts on. A stop that needs more rows seeds them before calling this, since the app is started
 * in here.
 */
async function openTabs(page: Page, context: BrowserContext, tab?: string): Promise<void> {
  // Seeding comes first: it yields the prefs the app is started with, and the rows are then there
  // when the screens first read them.
  const prefs = await seedBusyDiary(context);
  await startApp(page, { agree: true, seen: true, prefs });
  if (tab) await tapTab(page, tab);
  await settled(page);
}

/**
 * `entry` serves twice, as the label of the menu's button and as the name of the dialog it opens,
 * so this suits entries where the two agree.
 */
async function openHomeMenuEntry(page: Page, context: BrowserContext, entry: string): Promise<void> {
  await openTabs(page, context);
  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('dialog', { name: entry })).toBeVisible();
}

/**
 * Stops at one of three states: no query leaves the empty search page, a query alone waits for the
 * suggestions, and a query with `submit` waits for the outcome of the search. `submit` without a
 * query has no effect.
 */
async function openSearch(page: Page, context: BrowserContext, query?: string, submit = false): Promise<void> {
  await openTabs(page, context, '营养');
  await page.getByRole('button', { name: '添加饮食' }).click();
  await page.getByRole('button', { name: '午餐', exact: true }).click();
  const field = page.getByRole('textbox', { name: '搜索饮食' });
  await expect(field).toBeVisible();
  await settled(page);
  // Compared with undefined, so an empty string would still be filled in and the suggestions
  // waited for.
  if (query === undefined) return;
  await field.fill(query);
  if (submit) {
    await field.press('Enter');
    // Either outcome ends the wait, the results card or the failure notice, so the stop does not
    // depend on the search succeeding.
    await expect(page.locator('.ns-results-card, .ns-results-failed')).toBeVisible();
  } else await expect(page.getByRole('list', { name: '搜索建议' })).toBeVisible();
}

/**
 * The row's label and the page's heading are passed separately because they differ: the row 设置与数据
 * opens a page headed 设置.
 */
async function openProfileRow(page: Page, context: BrowserContext, row: string, heading: string): Promise<void> {
  await openTabs(page, context, '我的');
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await settled(page);
}

export interface TourStop {
  name: string;
  /** A tab screen of the frame (the overflow checks take these). */
  tab?: boolean;
  /**
   * Starts the app itself and returns once the screen is ready to be looked at. No stop relies on
   * another having run before it, so each needs a fresh page and context.
   */
  open: (page: Page, context: BrowserContext) => Promise<void>;
}

/**
 * Names must stay unique: they serve as test titles, and some stops find another by its name,
 * where the first match would win.
 */
export const TOUR: TourStop[] = [
  {
    name: 'agreement',
    // Started with neither consent nor seeded rows, which is what brings up the dialog.
    open: async (page) => {
      await startApp(page);
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'questionnaire-name',
    // Agreed but not `seen`: openTabs passes both and gets the tabs, while this start gets the
    // questionnaire.
    open: async (page) => {
      await startApp(page, { agree: true });
      await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'home',
    tab: true,
    open: async (page, context) => {
      await openTabs(page, context);
      // Today's two workout names listed under the calendar.
      await page.locator('td[data-today="true"]').click();
      await expect(page.locator('.home-event-row')).toHaveCount(2);
    },
  },
  { name: 'home-intake-dialog', open: (page, context) => openHomeMenuEntry(page, context, '饮食摄入') },
  { name: 'home-workout-dialog', open: (page, context) => openHomeMenuEntry(page, context, '今日成就') },
  {
    name: 'history',
    open: async (page, context) => {
      await openTabs(page, context);
      await page.locator('td[data-today="true"]').click();
      await page.locator('.home-event-row').first().click();
      await expect(page.getByTestId('history-row')).toHaveCount(2);
      await settled(page);
    },
  },
  {
    name: 'day-page',
    open: async (page, context) => {
      await openTabs(page, context);
      await page.locator('td[data-today="true"]').click();
      await page.getByRole('button', { name: '查看当天记录' }).click();
      // Nine is the number of progress rows in seedBusyDiary; the count is retried until they are
      // all drawn.
      await expect(page.locator('[data-screen="DayScreen"]').getByRole('region', { name: '身体数据' }).locator('.day-row')).toHaveCount(9);
      await settled(page);
    },
  },
  {
    name: 'day-page-add-measurement',
    open: async (page, context) => {
      // Goes through the day-page stop to get there. The lookup runs when the stop is opened,
      // after TOUR has been filled; if day-page were renamed, this and its sibling stops would
      // throw.
      await TOUR.find((s) => s.name === 'day-page')!.open(page, context);
      await page.getByRole('button', { name: '添加身体数据' }).click();
      await expect(page.getByRole('dialog', { name: '添加身体数据' })).toBeVisible();
    },
  },
  {
    name: 'day-page-add-food',
    open: async (page, context) => {
      await TOUR.find((s) => s.name === 'day-page')!.open(page, context);
      // Exact, because names match by substring otherwise and this page also has a button 添加饮食摄入:
      // two matches would make the click fail.
      await page.getByRole('button', { name: '添加饮食', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '添加饮食' })).toBeVisible();
    },
  },
  {
    // The day page's own logging dialogs, a choice made: they sit outside the dashboard's screen.
    name: 'day-page-intake-dialog',
    open: async (page, context) => {
      await TOUR.find((s) => s.name === 'day-page')!.open(page, context);
      await page.getByRole('button', { name: '添加饮食摄入' }).click();
      // Looked for inside the dialog, and the click waits until the button can be pressed, so it
      // also serves as the wait for the dialog to open.
      await page.getByRole('dialog', { name: '饮食摄入' }).getByRole('button', { name: '运动前' }).click();
    },
  },
  {
    name: 'day-page-workout-dialog',
    open: async (page, context) => {
      await TOUR.find((s) => s.name === 'day-page')!.open(page, context);
      await page.getByRole('button', { name: '添加锻炼' }).click();
      await expect(page.getByRole('dialog', { name: '今日成就' })).toBeVisible();
    },
  },
  { name: 'nutrition', tab: true, open: (page, context) => openTabs(page, context, '营养') },
  {
    name: 'nutrition-menu',
    open: async (page, context) => {
      await openTabs(page, context, '营养');
      await page.getByRole('button', { name: '添加饮食' }).click();
      // The bubbles fade in on the frame clock, which no CSS animation shows: wait for the open menu.
      await expect(page.getByRole('button', { name: '添加饮食' })).toHaveAttribute('aria-expanded', 'true');
    },
  },
  { name: 'search-empty', open: (page, context) => openSearch(page, context) },
  { name: 'search-suggestions', open: (page, context) => openSearch(page, context, 'apple') },
  { name: 'search-results', open: (page, context) => openSearch(page, context, 'apple', true) },
  {
    name: 'search-custom-food-dialog',
    open: async (page, context) => {
      await openSearch(page, context);
      await page.getByRole('button', { name: '添加自定义食物' }).click();
      await expect(page.getByRole('dialog', { name: '添加自定义食物' })).toBeVisible();
    },
  },
  {
    name: 'nutrition-quick-add-dialog',
    open: async (page, context) => {
      await openTabs(page, context, '营养');
      await page.getByRole('button', { name: '快速添加热量：早餐' }).click();
      await expect(page.getByRole('dialog', { name: '快速添加热量' })).toBeVisible();
    },
  },
  {
    name: 'nutrition-copy-yesterday',
    open: async (page, context) => {
      // Yesterday's dinner is what there is to copy; the busy diary's own meals are all Breakfast,
      // so today's dinner stays empty.
      await seedRows(context, [
        ['INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES (?, ?, ?, ?)', ['外婆红烧肉', 'Dinner', 480.5, `${localDate(-1)} 19:00:00`]],
      ]);
      await openTabs(page, context, '营养');
      await page.getByRole('tab', { name: '晚餐' }).click();
      await expect(page.getByRole('button', { name: '复制昨天的晚餐' })).toBeVisible();
    },
  },
  {
    name: 'nutrition-yesterday',
    open: async (page, context) => {
      await seedRows(context, [
        ['INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES (?, ?, ?, ?, ?, ?, ?)', ['外婆红烧肉', 'Breakfast', 480.5, 20, 10.5, 35, `${localDate(-1)} 08:00:00`]],
      ]);
      await openTabs(page, context, '营养');
      await page.getByRole('button', { name: '前一天' }).click();
      await expect(page.getByRole('button', { name: '昨天，选择日期' })).toBeVisible();
      // Looked for inside the breakfast panel, which shows that yesterday's row has arrived and
      // not just the new day's label.
      await expect(page.getByRole('tabpanel', { name: '早餐' }).getByText('外婆红烧肉')).toBeVisible();
    },
  },
  {
    name: 'nutrition-day-calendar',
    open: async (page, context) => {
      await seedRows(context, [
        ['INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES (?, ?, ?, ?)', ['外婆红烧肉', 'Dinner', 480.5, `${localDate(-1)} 19:00:00`]],
      ]);
      await openTabs(page, context, '营养');
      await page.getByRole('button', { name: '今天，选择日期' }).click();
      // Several days can carry a marker, today having meals as well, so the first is taken; a
      // locator matching more than one would fail the check.
      await expect(page.getByRole('dialog', { name: '选择日期' }).locator('.q-day-marker').first()).toBeVisible();
    },
  },
  { name: 'progress', tab: true, open: (page, context) => openTabs(page, context, '进度') },
  {
    name: 'progress-single-dialog',
    open: async (page, context) => {
      await openTabs(page, context, '进度');
      // Cards are found by the body part's stored English name, while the dialog is named in the
      // language of the screen: Chest opens 胸围 测量.
      await page.locator('[data-body-part="Chest"]').click();
      await expect(page.getByRole('dialog', { name: '胸围 测量' })).toBeVisible();
    },
  },
  {
    name: 'progress-paired-dialog',
    open: async (page, context) => {
      await openTabs(page, context, '进度');
      await page.locator('[data-body-part="Thigh"]').click();
      await expect(page.getByRole('dialog', { name: '大腿 测量' })).toBeVisible();
    },
  },
  {
    name: 'charts',
    open: async (page, context) => {
      await openTabs(page, context, '进度');
      await page.getByRole('button', { name: '历史图表' }).click();
      await expect(page.getByRole('heading', { name: '历史图表' })).toBeVisible();
      await settled(page);
      // The first card opened (a tap below its chart), with its history list.
      const card = page.locator('[data-screen="ChartScreen"] [data-body-part="Weight"]');
      // The search stays within the Weight card of the chart screen, since the progress tab marks
      // its own cards with data-body-part too.
      await card.getByText('体重', { exact: true }).click();
      await expect(card.getByTestId('history-list')).toBeVisible();
    },
  },
  {
    name: 'reports',
    open: async (page, context) => {
      await openTabs(page, context, '营养');
      await page.getByRole('button', { name: '统计' }).click();
      await expect(page.getByRole('heading', { name: '统计' })).toBeVisible();
      await settled(page);
      // Waits until all five charts have their drawing, as the heading can appear before them.
      await expect(page.locator('[data-screen="ReportsScreen"] .rp-chart svg')).toHaveCount(5);
    },
  },
  { name: 'profile', tab: true, open: (page, context) => openTabs(page, context, '我的') },
  {
    name: 'profile-weight-dialog',
    open: async (page, context) => {
      await openTabs(page, context, '我的');
      await page.getByTestId('profile-weight').click();
      await expect(page.getByRole('dialog', { name: '输入体重 (Kg)' })).toBeVisible();
    },
  },
  { name: 'privacy-policy', open: (page, context) => openProfileRow(page, context, '隐私政策', '《服务协议与隐私政策》') },
  { name: 'user-policy', open: (page, context) => openProfileRow(page, context, '用户协议', '《用户协议》') },
  { name: 'settings', open: (page, context) => openProfileRow(page, context, '设置与数据', '设置') },
];
