/*
 * Playwright end-to-end tests of the dashboard: its figures and gauges, the menu's water, intake
 * and workout entries, the calendar, and the workout history behind it. A test puts rows in the
 * database and targets in the preferences, starts the app, acts through roles and test ids, then
 * checks the screen, the stored "events" text or the tables. Seeding comes before the start, so
 * the app's first reads find the rows. Tests of the start itself hold back a script with a route
 * and a promise gate, check the half-loaded screen, then release the gate. Day names live in
 * "events" and workouts in their table, so some tests seed just one of the two.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPrefs, startApp, storedPref, pressBack } from '../support/app';
import { queryRows } from '../support/db';
import { localDates, seed, workoutRow } from './store';
import { storeReadsIn } from '../support/waits';
import { SHOTS, saveShot } from '../support/shots';

/**
 * Preferences are stored as text, hence the strings. These are the right-hand sides of the lines
 * checked below; with prefWork at 4, one workout day is 25%. Tests that need another target spread
 * this object and override one key, so changing a value here changes the expected texts
 * throughout.
 */
const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };

/**
 * Without exact, Playwright matches a role's name by substring, ignoring case.
 */
const menuEntry = (page: Page, name: '饮水' | '饮食摄入' | '今日成就') => page.getByRole('button', { name, exact: true });
/**
 * Finds nothing when the date is not on the month page shown, so callers with a date near a
 * month's edge check count() first.
 */
const dayCell = (page: Page, date: string) => page.locator(`td[data-day="${date}"]`);
/**
 * Never empty on a settled dashboard: a day without intakes has one grey flame labelled 暂无, so a
 * count of 1 alone does not prove an intake.
 */
const flames = (page: Page) => page.getByTestId('intake-strip').getByRole('img');

/**
 * Needed once per page load: the menu stays open after an entry is pressed, so tests go on to
 * press several entries without calling this again.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: '打开菜单' }).click();
}

/**
 * Clicks near the top left corner of the viewport, which works only as long as no dialog reaches
 * that far.
 */
async function tapOutside(page: Page) {
  await page.mouse.click(10, 10);
}

/** The day key text and the date text of a local date text. */
const keyOf = (date: string) => `${date} 12:00:00.000Z`;

/** A picture of the screen with its gauges at rest, only when looking at the screens. */
async function shotAtRest(page: Page, name: string, fullPage = false): Promise<void> {
  // Ordinary runs leave here and do not pay for the fixed wait below.
  if (!SHOTS) return;
  await page.waitForTimeout(2600); // the gauges' sweep runs on the frame clock, for the picture only
  await saveShot(page, name, { fullPage });
}
/**
 * Turns the stored form into the history page's form: 2021-06-15 becomes 15/06/2021.
 */
const ddmmyyyy = (date: string) => date.split('-').reverse().join('/');

test.describe('figures', () => {
  test('a fresh user sees 0% and each figure against its target', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
    await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 0.0 / 2000');
    await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 0 / 3');
    await expect(page.getByTestId('workout-percent')).toHaveText('0%');
    await expect(flames(page)).toHaveCount(1);
    // Grey marks the placeholder flame. The fill is read as a computed style from the SVG path, so
    // it holds however the colour is set.
    expect(await flames(page).evaluate((e) => getComputedStyle(e.querySelector('path')!).fill)).toBe('rgb(189, 189, 189)');
    expect(await storedPref(page, 'seen')).toBe('true');
    // Starting the app must not write an "events" entry by itself; null means the key is absent,
    // not an empty object.
    expect(await storedPref(page, 'events')).toBeNull();
    await expect(page.locator('td.home-marked')).toHaveCount(0);
    await shotAtRest(page, 'empty');
  });

  test('a busy day shows the name, the totals and the gauges from the store', async ({ page }) => {
    // The offsets are days from today, so this gives today's and tomorrow's date texts.
    const [today, tomorrow] = await localDates(page, [0, 1]);
    await seed(page, [
      ['INSERT INTO userInfo (Name, Gender) VALUES (?, ?)', ['A rather long user name that will not fit on one line', 'Male']],
      ...Array.from({ length: 3 }, (): [string, []] => ['INSERT INTO water (Litre) VALUES (1.0)', []]),
      // Yesterday's drink does not count.
      ["INSERT INTO water (Litre, Date) VALUES (1.0, datetime('now','localtime','-1 day'))", []],
      ['INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES (?, ?, ?)', ['Rice', 'Lunch', 600.25]],
      ['INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES (?, ?, ?)', ['Egg', 'Breakfast', 250]],
      ['INSERT INTO supplement (Supplement, PostPre) VALUES (?, ?)', ['Protein', 'Pre']],
      ['INSERT INTO supplement (Supplement, PostPre) VALUES (?, ?)', ['Protein', 'Post']],
      workoutRow('Run', '全身', 3, today),
      workoutRow('Row', '肩膀', 4, tomorrow),
    ]);
    // The exact JSON text the app keeps: a day key mapped to the list of names saved for that day.
    const events = `{"${keyOf(today)}":["Run"],"${keyOf(tomorrow)}":["Row"]}`;
    await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events } });
    await expect(page.getByTestId('home-name')).toHaveText('A rather long user name that will not fit on one line');
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    // 600.25 + 250 = 850.25. The line prints the fraction as it is, while a sum of zero is written
    // 0.0.
    await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 850.25 / 2000');
    await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 2 / 3');
    // Two days with a workout, today and tomorrow, against a target of 4.
    await expect(page.getByTestId('workout-percent')).toHaveText('50%');
    await expect(page.getByRole('meter', { name: '卡路里' })).toHaveAttribute('data-value', '850.25');
    // Reads textContent because toHaveText folds white space, and the line break between the quote
    // and its author is part of what is checked.
    expect(await page.getByTestId('home-quote').textContent()).toMatch(/^"[^"]+" \n -\S/);
    await shotAtRest(page, 'busy-figures');
  });

  // The percentage is rounded to a whole number and has no upper limit: 1 of 3 is 33.3 and shows
  // 33, 2 of 3 is 66.7 and shows 67, 1 of 8 is 12.5 and shows 13, 4 of 2 shows 200.
  for (const [target, days, shown] of [
    ['4', 1, '25%'],
    ['3', 1, '33%'],
    ['3', 2, '67%'],
    ['8', 1, '13%'],
    ['2', 4, '200%'],
  ] as const) {
    test(`${days} workout day(s) against a target of ${target} show ${shown}`, async ({ page }) => {
      // The keys of an array of length 4 are 0, 1, 2, 3, so the days run forward from today and
      // later days must count as well.
      const dates = await localDates(page, [...Array(days).keys()]);
      // Two workouts on the first day still count as one day.
      await seed(page, [workoutRow('Run', '全身', 3, dates[0]), ...dates.map((d) => workoutRow('Row', null, 1, d))]);
      // No "events" are given here, so the percentage can only come from the workout rows.
      await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, prefWork: target } });
      await expect(page.getByTestId('workout-percent')).toHaveText(shown);
      // The gauge carries the number of days, not the percentage: 4 days against a target of 2
      // give data-value 4 beside the text 200%.
      await expect(page.getByRole('meter', { name: '每周锻炼计划' })).toHaveAttribute('data-value', String(days));
    });
  }
});

test.describe('early figures', () => {
  // The app's code is held back on its way from the server, so no service worker may answer for it.
  test.use({ serviceWorkers: 'block' });

  test("a returning user's dashboard is drawn with the figures its first reads found while the app was loading", async ({ page }) => {
    await seed(page, [
      ["INSERT INTO userInfo (Name) VALUES ('小明')", []],
      ...Array.from({ length: 3 }, (): [string, []] => ['INSERT INTO water (Litre) VALUES (1)', []]),
      ['INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES (?, ?, ?)', ['Rice', 'Lunch', 600.25]],
    ]);
    // What the store has answered, and what the water line said when the dashboard first came.
    await page.addInitScript(() => {
      // __firstWater has three states: undefined until the dashboard appears, null if it appeared
      // without a water line, otherwise the text of that first moment.
      const w = window as unknown as { __answered: number; __firstWater?: string | null };
      w.__answered = 0;
      const Base = window.Worker;
      // An init script runs before the page's own scripts, so the store's worker is built from
      // this subclass. It behaves like the real Worker and only adds a listener that counts.
      window.Worker = class extends Base {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          this.addEventListener('message', (e: MessageEvent<{ type: string }[]>) => {
            // A message is an array of replies; one that holds at least one result counts once,
            // however many results it has.
            if (e.data.some((m) => m.type === 'result')) w.__answered++;
          });
        }
      };
      // Observes the document itself, which exists this early. The undefined check keeps the first
      // sighting, so later redraws cannot overwrite it.
      new MutationObserver(() => {
        if (w.__firstWater === undefined && document.querySelector('[data-screen="CalendarScreen"]')) {
          w.__firstWater = document.querySelector('[data-testid="water-line"]')?.textContent ?? null;
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // The app's code (all but the boot script) is held back until the store has answered the boot
    // script's reads.
    const boot = /<script type="module"[^>]* src="([^"]+)"/.exec(await (await page.request.get('/')).text())![1];
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/main-*.js', async (route) => {
      // The boot script also matches the main-*.js pattern and must pass. If it were held too, no
      // read would be sent, __answered would stay 0 and the wait below would time out.
      if (!route.request().url().endsWith(boot)) await held;
      await route.continue();
    });
    await seedPrefs(page, { agree: 'true', seen: 'true', ...TARGETS });
    await page.goto('/');
    // The gate opens only after an answer has arrived; opened earlier, the dashboard could be
    // drawn before the figures and the test would depend on timing.
    await page.waitForFunction(() => (window as unknown as { __answered: number }).__answered > 0);
    release();
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 600.25 / 2000');
    await expect(page.getByTestId('home-name')).toHaveText('小明');

    // Its first drawing had today's total already (the targets come from the preferences a moment later).
    expect(await page.evaluate(() => (window as unknown as { __firstWater?: string }).__firstWater)).toMatch(/^饮水 : 3 \/ (8)?$/);
  });
});

test.describe('start while the store opens', () => {
  test("a returning user's dashboard is drawn with its targets before the store answers, and the figures land in it", async ({ page }) => {
    // This first, complete start leaves the preferences behind that the reload below draws its
    // targets from.
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
    // The next start: the store's worker is held back until the dashboard is on screen.
    let release = () => {};
    // Same gate as above, this time for the worker: while it is closed the store cannot answer, so
    // whatever is on screen came from elsewhere.
    const held = new Promise<void>((r) => (release = r));
    // On the context: the page's own routes do not see a worker's script.
    await page.context().route('**/assets/worker-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible();
    // Accepts anything between the colon and the slash; the calorie check that follows pins the
    // place down as empty.
    await expect(page.getByTestId('water-line')).toHaveText(/^饮水 : .* \/ 8$/);
    // Its targets, and no figure yet: the place is empty (the store's answer writes the calories as 0.0).
    await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : / 2000');
    // The pictures wait for the figures.
    const pictures = page.locator('[data-screen="CalendarScreen"] img');
    await expect(pictures).toHaveCount(0);
    release();
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
    // 0.0 is the store's answer for a day without food, so the change from an empty place to 0.0
    // shows that the read has landed.
    await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 0.0 / 2000');
    // Then the avatar, the menu button's and its entries' pictures are all there, loaded.
    await expect(pictures).toHaveCount(5);
    // An img element counts as present before its file has arrived; naturalWidth above 0 means the
    // picture was really loaded. Loading takes time, hence the poll.
    await expect.poll(() => pictures.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBe(5);
  });

  test('after a reload, a 10-ms sampler never sees a figure of 0 while today has entries', async ({ page }) => {
    const [today] = await localDates(page, [0]);
    await seed(page, [
      ...Array.from({ length: 3 }, (): [string, []] => ['INSERT INTO water (Litre) VALUES (1)', []]),
      ['INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES (?, ?, ?)', ['Rice', 'Lunch', 600.25]],
      ['INSERT INTO supplement (Supplement, PostPre) VALUES (?, ?)', ['Protein', 'Pre']],
      workoutRow('Run', '全身', 3, today),
    ]);
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    // Added after the first start, so only the reload is sampled.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const sample = () => {
        // Leaves no sample while another screen or none is shown, so empty strings from a missing
        // dashboard do not fill the list.
        if (!document.querySelector('[data-screen="CalendarScreen"]')) return;
        const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        const flames = document.querySelectorAll('[data-testid="intake-strip"] [role="img"]');
        // One sample reads like "饮水 : 3 / 8 | 卡路里 : 600.25 / 2000 | 饮食 : 1 / 3 | 25% | 运动前". The
        // pattern checked at the end relies on the " | " separator: it finds a lone 0% by what
        // stands before it, so that 50% would not match.
        seen.push([text('water-line'), text('calorie-line'), text('intake-line'), text('workout-percent'), [...flames].map((f) => f.getAttribute('aria-label')).join()].join(' | '));
      };
      setInterval(sample, 10);
      // The timer alone could miss a state that lasts under 10 ms; the observer also samples after
      // each batch of DOM changes.
      new MutationObserver(sample).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 600.25 / 2000');
    await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 1 / 3');
    await expect(page.getByTestId('workout-percent')).toHaveText('25%');
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // Without this, a sampler that recorded nothing would let the next check pass on an empty
    // list.
    expect(seen.length).toBeGreaterThan(0);
    // Empty places while the diary is read, then the diary's figures: never a 0, nor the flame of "暂无".
    expect(seen.filter((s) => /: 0(\.0)? |(^|\| )0%|暂无/.test(s))).toEqual([]);
  });

  test('where the preferences file says otherwise than the copy, the file wins', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
    // Changes the water target in the file only, behind the app's back; the copy from the start
    // above still says 8.
    await seedPrefs(page, { prefWater: '11' });
    await page.goto('/');
    // The line may show the copy's 8 at first; the assertion retries until the file's 11 has
    // replaced it.
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 11');
  });
});

test.describe('water', () => {
  test('three drinks add three records, each with the message', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
    await openMenu(page);
    const toast = page.locator('.q-toast');
    // The message has the same text each time and may still be up from the press before, so the
    // rising count is what proves that each press added a record.
    for (let i = 1; i <= 3; i++) {
      await menuEntry(page, '饮水').click();
      await expect(toast).toHaveText('饮水记录已添加');
      await expect(page.getByTestId('water-line')).toHaveText(`饮水 : ${i} / 8`);
    }
    await expect(page.getByRole('meter', { name: '饮水' })).toHaveAttribute('data-value', '3');
    await expect(toast).toBeHidden({ timeout: 2000 });
    // The menu stays open after an entry is pressed.
    await expect(menuEntry(page, '今日成就')).toBeVisible();
    // The count after a reload comes from the stored rows, not from a number the page kept in
    // memory.
    await page.reload();
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
  });
});

test.describe('intake dialog', () => {
  test('an empty save stays open; a tap outside keeps the choice; cancel clears it', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await openMenu(page);
    await menuEntry(page, '饮食摄入').click();
    const dialog = page.getByRole('dialog', { name: '饮食摄入' });
    await expect(dialog.getByRole('heading')).toHaveText('饮食摄入');
    // Nothing is chosen yet, so saving must neither close the dialog nor add a record; the count
    // of 0 at the end of the test covers the second part.
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '运动后' }).click();
    await expect(dialog.getByRole('button', { name: '运动后' })).toHaveAttribute('aria-pressed', 'true');
    await tapOutside(page);
    await expect(dialog).toBeHidden();
    // Reopening shows whether the choice outlived the close. A tap outside keeps it, 取消 throws it
    // away, and the next two rounds tell the two ways of closing apart.
    await menuEntry(page, '饮食摄入').click();
    await expect(dialog.getByRole('button', { name: '运动后' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await menuEntry(page, '饮食摄入').click();
    await expect(dialog.getByRole('button', { name: '运动后' })).toHaveAttribute('aria-pressed', 'false');
    await expect(dialog.getByRole('button', { name: '运动前' })).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 0 / 3');
    await expect(flames(page)).toHaveAttribute('aria-label', '暂无');
  });

  test('Pre, Post, Pre show orange, green, orange flames in that order', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await openMenu(page);
    const dialog = page.getByRole('dialog', { name: '饮食摄入' });
    // n is the number of intakes expected after that save. Waiting for it in each round keeps the
    // inserts in order, on which the order of the flames depends.
    for (const [tile, n] of [['运动前', 1], ['运动后', 2], ['运动前', 3]] as const) {
      await menuEntry(page, '饮食摄入').click();
      await dialog.getByRole('button', { name: tile }).click();
      if (n === 1) await saveShot(page, 'intake-dialog');
      await dialog.getByRole('button', { name: '保存' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('intake-line')).toHaveText(`饮食 : ${n} / 3`);
    }
    await expect(flames(page)).toHaveCount(3);
    const colors = await flames(page).evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), getComputedStyle(e.querySelector('path')!).fill]));
    const orange = 'rgb(255, 152, 0)';
    const green = 'rgb(76, 175, 80)';
    expect(colors).toEqual([
      ['运动前', orange],
      ['运动后', green],
      ['运动前', orange],
    ]);
    // After the reload the three flames must be rebuilt from the stored intakes.
    await page.reload();
    await expect(flames(page)).toHaveCount(3);
  });
});

test.describe('workout dialog', () => {
  test('the counter stays at 0 or above; a tap outside keeps the inputs; an empty name does not save; cancel resets', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await openMenu(page);
    await menuEntry(page, '今日成就').click();
    const dialog = page.getByRole('dialog', { name: '今日成就' });
    const counter = dialog.getByTestId('set-counter');
    await expect(dialog.getByRole('heading')).toHaveText('今日成就');
    const focus = dialog.getByRole('combobox', { name: '训练重点' });
    // The hint shows until a focus is chosen; the entries come in this order.
    expect(await focus.evaluate((e: HTMLSelectElement) => e.selectedOptions[0].text)).toBe('训练重点');
    // The hint is itself an option, but a hidden one, so the selector leaves it out of the list.
    expect(await focus.locator('option:not([hidden])').allTextContents()).toEqual(['胸部', '腹肌', '肱二头肌', '三头肌', '肩膀', '前臂', '臀部', '大腿', '小臂', '全身']);
    // textContent keeps the trailing space that toHaveText would trim.
    expect(await dialog.getByText('训练次数:').textContent()).toBe('训练次数: ');
    // Pressed at 0, so the counter must stay there and not go to -1.
    await dialog.getByRole('button', { name: '减少' }).click();
    await expect(counter).toHaveText('0');
    for (let i = 0; i < 25; i++) await dialog.getByRole('button', { name: '增加' }).click();
    await expect(counter).toHaveText('25');
    await dialog.getByRole('combobox', { name: '训练重点' }).selectOption('肩膀');
    await dialog.getByRole('button', { name: '保存' }).click(); // no name yet
    await expect(dialog).toBeVisible();
    await dialog.getByPlaceholder('项目名称').fill('Press');
    await saveShot(page, 'workout-dialog');
    await tapOutside(page);
    await expect(dialog).toBeHidden();
    await menuEntry(page, '今日成就').click();
    await expect(dialog.getByPlaceholder('项目名称')).toHaveValue('Press');
    await expect(dialog.getByRole('combobox', { name: '训练重点' })).toHaveValue('肩膀');
    await expect(counter).toHaveText('25');
    // The back key closes it like a tap outside.
    await pressBack(page);
    await expect(dialog).toBeHidden();
    // The back key must be used up by the dialog: the dashboard is still there, not the screen
    // before it.
    await expect(page.getByTestId('water-line')).toBeVisible();
    await menuEntry(page, '今日成就').click();
    await expect(dialog.getByPlaceholder('项目名称')).toHaveValue('Press');
    await dialog.getByRole('button', { name: '取消' }).click();
    await menuEntry(page, '今日成就').click();
    await expect(dialog.getByPlaceholder('项目名称')).toHaveValue('');
    // The empty value is the hint's, so the focus is back to not chosen.
    await expect(dialog.getByRole('combobox', { name: '训练重点' })).toHaveValue('');
    await expect(counter).toHaveText('0');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Neither the refused save nor the closed dialogs may have left a name behind.
    expect(await storedPref(page, 'events')).toBeNull();
    await expect(page.getByTestId('workout-percent')).toHaveText('0%');
  });

  test('a workout for today and one for a tapped past day: records, marks, "events", history', async ({ page }) => {
    const [today, yesterday] = await localDates(page, [0, -1]);
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    await openMenu(page);
    const dialog = page.getByRole('dialog', { name: '今日成就' });

    // No day has been tapped yet, and the workout goes to today; the dialog saves for the day
    // selected in the calendar.
    await menuEntry(page, '今日成就').click();
    await dialog.getByRole('combobox', { name: '训练重点' }).selectOption('全身');
    await dialog.getByPlaceholder('项目名称').fill('Run');
    for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeHidden();
    await expect(dayCell(page, today)).toHaveClass(/home-marked/);
    await expect(page.getByTestId('workout-percent')).toHaveText('25%');
    expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run"]}`);

    // Yesterday may sit in the previous month's page.
    if ((await dayCell(page, yesterday).count()) === 0) await page.getByRole('button', { name: /上/ }).first().click();
    // Selects the day for the next save. The empty list that follows also shows that today's "Run"
    // is not carried over to it.
    await dayCell(page, yesterday).click();
    await expect(page.locator('.home-event-row')).toHaveCount(0);
    await menuEntry(page, '今日成就').click();
    await dialog.getByPlaceholder('项目名称').fill('Squat');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeHidden();
    await expect(dayCell(page, yesterday)).toHaveClass(/home-marked/);
    // Keys stand in the order the days were first saved, not by date: today was saved first, so it
    // stays ahead of yesterday.
    expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run"],"${keyOf(yesterday)}":["Squat"]}`);
    // The tapped day had no names: its list shows nothing until it is tapped again.
    await expect(page.locator('.home-event-row')).toHaveCount(0);
    await dayCell(page, yesterday).click();
    await expect(page.locator('.home-event-row')).toHaveText(['Squat']);
    await shotAtRest(page, 'busy', true);

    await page.locator('.home-event-row').first().click();
    const rows = page.getByTestId('history-row');
    await expect(page.getByRole('heading', { name: 'Workout History' })).toBeVisible();
    await expect(rows).toHaveCount(2);
    // Waits for the page transition to end, so that the picture does not catch the page half-way
    // in.
    await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
    // Squat is dated a day before Run yet comes first, so the order follows when a workout was
    // entered, not its date. No focus was chosen, so the date runs straight into "Sets".
    await expect(rows.nth(0)).toHaveText(`Squat${ddmmyyyy(yesterday)}Sets: 0`);
    await expect(rows.nth(1)).toHaveText(`Run${ddmmyyyy(today)}全身Sets: 3`);
    await saveShot(page, 'history');
    await pressBack(page);
    await expect(page.locator('[data-screen="HistoryScreen"]')).toHaveCount(0);
    await expect(page.getByTestId('water-line')).toBeVisible();
  });
});

test.describe('calendar', () => {
  // 1 February 2027 is a Monday (four rows), December 2026 takes five, November 2026 six.
  for (const [day, rows] of [
    ['2027-02-10T10:00:00+08:00', 4],
    ['2026-12-20T10:00:00+08:00', 5],
    ['2026-11-20T10:00:00+08:00', 6],
  ] as const) {
    test(`the figures come before the calendar's code, and its place is as high as its ${rows} weeks`, async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/assets/MonthCalendar-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // Fixes what Date returns while timers go on running, so "today" lies in the chosen month
      // and the app still works normally.
      await page.clock.setFixedTime(new Date(day));
      await startApp(page, { agree: true, seen: true, prefs: TARGETS });
      await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
      const card = page.locator('.home-calendar-card');
      // Measured while the calendar's code is held back, so this is the height of the placeholder.
      const waiting = (await card.boundingBox())!.height;
      await expect(page.locator('.home-calendar-pending')).toHaveCount(1);
      release();
      await expect(page.locator('.rdp-week')).toHaveCount(rows);
      await expect(page.locator('.home-calendar-pending')).toHaveCount(0);
      // Equal heights mean the page does not jump when the calendar replaces its placeholder. A
      // placeholder of one fixed height would fail for at least two of the three months.
      expect((await card.boundingBox())!.height).toBe(waiting);
    });
  }

  test('days with saved names list them when tapped, survive a restart, and a day without names empties the list', async ({ page }) => {
    const [today, other] = await localDates(page, [0, 1]);
    const events = `{"${keyOf(today)}":["Run","Squat"]}`;
    await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events } });
    await expect(dayCell(page, today)).toHaveClass(/home-marked/);
    await expect(page.locator('td.home-marked')).toHaveCount(1);
    await dayCell(page, today).click();
    await expect(page.locator('.home-event-row')).toHaveText(['Run', 'Squat']);

    // A name saved for the tapped day shows at once: the list is the day's own.
    await openMenu(page);
    // Today is still the selected day and already had names, so the new one joins the list at
    // once; a day without names must be tapped again first, as the workout dialog test shows.
    await menuEntry(page, '今日成就').click();
    const dialog = page.getByRole('dialog', { name: '今日成就' });
    await dialog.getByPlaceholder('项目名称').fill('跳绳');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.home-event-row')).toHaveText(['Run', 'Squat', '跳绳']);
    expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run","Squat","跳绳"]}`);

    // On the last day of a month tomorrow may not be on the page shown; this step is then skipped.
    if ((await dayCell(page, other).count()) > 0) {
      await dayCell(page, other).click();
      await expect(page.locator('.home-event-row')).toHaveCount(0);
    }
    await page.reload();
    await expect(dayCell(page, today)).toHaveClass(/home-marked/);
    await dayCell(page, today).click();
    await expect(page.locator('.home-event-row')).toHaveText(['Run', 'Squat', '跳绳']);
  });

  test('chevrons and a swipe change the month without changing the selection', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    const title = page.locator('.rdp-caption_label');
    const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    // Takes a month one step outside 1 to 12: month 13 of 2026 gives 2027年1月, since (13 + 11) % 12
    // + 1 = 1, and month 0 gives December of the year before.
    const label = (y: number, m: number) => `${m < 1 ? y - 1 : m > 12 ? y + 1 : y}年${((m + 11) % 12) + 1}月`;
    await expect(title).toHaveText(label(now[0], now[1]));
    await page.locator('.rdp-button_next').click();
    await expect(title).toHaveText(label(now[0], now[1] + 1));
    const box = (await page.locator('.home-calendar').boundingBox())!;
    const y = box.y + box.height / 2;
    // A swipe to the right goes back a month.
    for (const [from, to] of [[box.x + 40, box.x + box.width - 40]]) {
      // Drags from 40 px inside the left edge to 40 px inside the right edge at half height. The
      // steps produce moves in between, as a real swipe does.
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 5 });
      await page.mouse.up();
    }
    await expect(title).toHaveText(label(now[0], now[1]));
    // The month went forward and back, yet the selected day must still be today.
    await expect(page.locator('td[data-selected]')).toHaveAttribute('data-today', 'true');
  });
});

test('the history page lists workouts newest first and shows nothing for a missing focus', async ({ page }) => {
  const [today] = await localDates(page, [0]);
  await seed(page, [workoutRow('Run', '全身', 3, '2021-06-15'), workoutRow('Squat', '大腿', 0, '2021-06-15'), workoutRow('Plank', null, 2, '2021-06-16')]);
  // The name under today's key only provides a row to tap, which is the way to the history page;
  // the list there comes from the workout table.
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events: `{"${keyOf(today)}":["Plank"]}` } });
  await dayCell(page, today).click();
  await page.locator('.home-event-row').click();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(3);
  // Plank was stored with a null focus: its element is there but empty, and must not show the word
  // null.
  await expect(rows.nth(0).locator('.history-focus')).toHaveText('');
  await expect(rows.nth(1)).toHaveText('Squat15/06/2021大腿Sets: 0');
  await expect(rows.nth(2)).toHaveText('Run15/06/2021全身Sets: 3');
});

test('the history page is empty when no workout is stored', async ({ page }) => {
  const [today] = await localDates(page, [0]);
  // "events" has a name but the table has no workout, so the history page can be reached and still
  // has nothing to list.
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events: `{"${keyOf(today)}":["Run"]}` } });
  await dayCell(page, today).click();
  await page.locator('.home-event-row').click();
  await expect(page.getByRole('heading', { name: 'Workout History' })).toBeVisible();
  // A count of 0 also holds before the reads come back, so the check must wait for them or it
  // would prove nothing.
  await storeReadsIn(page);
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});

test('a double tap on 保存 stores one intake and one workout with one name for the day', async ({ page, context }) => {
  const [today] = await localDates(page, [0]);
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await openMenu(page);
  // Both taps land before the first insert can complete.
  const doubleTap = (dialog: ReturnType<Page['getByRole']>) =>
    dialog.getByRole('button', { name: '保存' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one go inside the page. Two Playwright clicks would be separate round
      // trips, and the first save could finish or close the dialog in between.
      b.click();
      b.click();
    });

  await menuEntry(page, '饮食摄入').click();
  const intake = page.getByRole('dialog', { name: '饮食摄入' });
  await intake.getByRole('button', { name: '运动后' }).click();
  await doubleTap(intake);
  await expect(intake).toBeHidden();
  // A second intake would show as 2 / 3 here; the table is read at the end too, in case the screen
  // and the stored rows differ.
  await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 1 / 3');

  await menuEntry(page, '今日成就').click();
  const workout = page.getByRole('dialog', { name: '今日成就' });
  await workout.getByPlaceholder('项目名称').fill('Run');
  await doubleTap(workout);
  await expect(workout).toBeHidden();
  await expect(dayCell(page, today)).toHaveClass(/home-marked/);
  // Read behind every write the two taps sent (the store answers in order).
  expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run"]}`);
  // toEqual on the whole result also fixes the number of rows, so a duplicate insert fails even if
  // its values are the same.
  expect(await queryRows(context, 'SELECT Supplement, PostPre FROM supplement')).toEqual([{ Supplement: 'Protein', PostPre: 'Post' }]);
  expect(await queryRows(context, 'SELECT Activity FROM workout')).toEqual([{ Activity: 'Run' }]);
});
