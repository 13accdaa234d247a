/*
 * Drives backup, restore and export from the settings page in a real browser and compares what is
 * stored before and after. The usual path is: seed rows straight into the database, start the app,
 * download a backup, change or clear the stored data, then pick the file again and confirm. Rows
 * and preferences are read through the database harness, which takes the page off the app, so a
 * test that goes on in the app loads it again first. The longest test stops a restore at named
 * stages and checks that the next start shows one diary whole, never a mixture.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import Sqlite from 'better-sqlite3';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { marksFromWorkouts, type WorkoutMark } from '../../src/store/marks';
import { SEED } from '../../tools/bench/workload.mjs';
import { expect, startApp, tapTab, test } from '../support/app';
import { HARNESS_PATH, queryRows, seedRows, withDatabase, type HarnessResult } from '../support/db';
import { animationsDone } from '../support/waits';
import { SHOTS, saveShot } from '../support/shots';

/**
 * In the order the database creates them: readDiary and the export test compare this list with the
 * first six names in sqlite_master, so reordering it fails both.
 */
const TABLES = ['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement'];
/**
 * A preference takes part in the before and after comparison only if its key stands here.
 */
const PREF_KEYS = ['agree', 'seen', 'prefWork', 'prefCal', 'prefWater', 'prefSupp', 'events'];
/**
 * Preferences are stored as text, numbers included. The events value is JSON that maps a moment to
 * the names of the activities marked on it.
 */
const PREFS = { prefWork: '4', prefCal: '2222', prefWater: '8', prefSupp: '1', events: '{"2024-05-01T12:00:00.000Z":["跑步"]}' };

/**
 * Plain data, so two snapshots can be compared with toEqual. Storage classes are kept beside the
 * texts because a value may come back with the same digits but another type.
 */
interface Diary {
  tables: Record<string, Pick<HarnessResult, 'columns' | 'types' | 'texts'>>;
  prefs: Record<string, string | null>;
}

/** Every row of every table (value texts and storage classes) and every diary preference. */
async function readDiary(context: BrowserContext): Promise<Diary> {
  // Opens the database through the harness instead of the app. Tests that need the app afterwards
  // call page.goto('/') and openSettings again.
  return withDatabase(context, async (db) => {
    const tables: Diary['tables'] = {};
    // The six tables and those the migrations added.
    const names = (await db.rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => String(r.name));
    // Only the first six names are fixed here; tables after them, such as myFoods, are still read
    // and compared in full.
    expect(names.slice(0, 6)).toEqual(TABLES);
    for (const table of names) {
      // Sorting by id gives both snapshots the same row order. It also means that a table added
      // later needs an id column, or this query fails.
      const { columns, types, texts } = await db.sql(`SELECT * FROM ${table} ORDER BY id`);
      tables[table] = { columns, types, texts };
    }
    // A key that was never stored becomes null, so "not set" before and "not set" after compare as
    // equal.
    const stored = new Map(await db.evaluate((h) => h.storedPrefs()));
    const prefs = Object.fromEntries(PREF_KEYS.map((k) => [k, stored.get(k) ?? null]));
    return { tables, prefs };
  });
}

/**
 * Needs a started app with its tab bar showing. The page already counts as visible while it is
 * still entering, so the last wait holds back the clicks and pictures that follow until no page is
 * in that phase.
 */
async function openSettings(page: Page): Promise<void> {
  await tapTab(page, '我的');
  await page.getByTestId('profile-settings').click();
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
}

async function backUp(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed. The bytes are read into memory because Playwright deletes downloaded files when their
  // context closes, and the stop test closes it between rounds.
  const download = page.waitForEvent('download');
  await page.getByTestId('settings-backup').click();
  const d = await download;
  return { name: d.suggestedFilename(), bytes: readFileSync(await d.path()) };
}

/**
 * Sends the file from memory with a MIME type that says nothing about its content, so whatever the
 * app decides has to come from the name and the bytes.
 */
async function pickFile(page: Page, name: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-restore').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

/**
 * The accessible name tells the outcomes apart: an accepted file opens this dialog, a refused one
 * opens a dialog named 无法恢复.
 */
const summaryDialog = (page: Page) => page.getByRole('dialog', { name: '恢复数据' });

async function summaryTable(page: Page): Promise<string[][]> {
  // evaluateAll does not wait for elements and would return an empty list for a table not yet
  // drawn, so visibility is awaited first. Each row comes back as label, value in the backup,
  // value in the current diary.
  await expect(summaryDialog(page).getByTestId('restore-summary')).toBeVisible();
  return summaryDialog(page)
    .getByTestId('restore-summary')
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));
}

/** Clears the site's storage as the browser's "clear site data" does: database, preferences, caches. */
async function clearSiteData(page: Page, context: BrowserContext): Promise<void> {
  // Read before the pages leave the app, because about:blank has no origin to clear.
  const origin = new URL(page.url()).origin;
  // With no page on the app, nothing holds the database open or writes a preference back while the
  // storage is being cleared.
  for (const p of context.pages()) await p.goto('about:blank');
  // Clearing goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
}

/** No accessibility rule is broken on the settings page as it is (its open dialog included). */
async function expectAccessible(page: Page): Promise<void> {
  // A dialog fading in shows its text at part opacity: contrast is judged once the fades are over.
  await animationsDone(page);
  // Only the settings screen is examined. The violations are turned into strings of rule and
  // elements, so a failure prints what broke and where.
  const { violations } = await new AxeBuilder({ page }).include('[data-screen="SettingsScreen"]').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Does nothing unless SHOTS is set, not even the wait for animations, so no test may count on it
 * to let the page settle.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await animationsDone(page);
  await saveShot(page, name);
}

test.describe('backup and restore', () => {
  test('ten years: backup, clear the site, restore, and every row and preference is back', async ({ page, context }) => {
    // Ten years are read whole twice; a busy machine needs the room.
    test.setTimeout(300_000);
    // Rows go in before the app starts, so the first figures it draws already come from them.
    await seedRows(context, SEED);
    // The marks of the seeded workouts, as the dashboard writes them (a restore keeps marks that cover them).
    const workouts = (await queryRows(context, 'SELECT Date, Activity FROM workout ORDER BY id')).map((r) => [r.Date, r.Activity] as WorkoutMark);
    // The stored text of the marks, used three times: as the starting preference, for the day
    // count in the summary, and through readDiary in the final comparison.
    const events = marksFromWorkouts(workouts);
    await startApp(page, { agree: true, seen: true, prefs: { ...PREFS, events } });
    await openSettings(page);
    // Ten years of entries and no backup: the status line is the reminder.
    await expect(page.getByTestId('settings-last-backup')).toHaveText('已记录 3653 天，尚未备份');
    const before = await readDiary(context);
    // readDiary left the page away from the app.
    await page.goto('/');
    await openSettings(page);

    const file = await backUp(page);
    expect(file.name).toMatch(/^vitalog-\d{8}-\d{4}\.db$/);
    await expect(page.getByTestId('settings-last-backup')).toHaveText(/^上次备份：\d{4}-\d\d-\d\d \d\d:\d\d$/);

    await clearSiteData(page, context);
    // Proves that the clearing worked. Without it, a restore that did nothing could still pass the
    // final comparison, because the old rows would be there.
    expect(await queryRows(context, 'SELECT COUNT(*) AS n FROM water')).toEqual([{ n: 0 }]);

    // Started without targets or marks: the current side of the summary must read 未设置, and the
    // restored values can have come only from the file.
    await startApp(page, { agree: true, seen: true });
    await openSettings(page);
    await pickFile(page, file.name, file.bytes);
    await expect(summaryDialog(page).getByTestId('restore-file-name')).toHaveText(file.name);
    const counts = before.tables;
    const rows = await summaryTable(page);
    // The middle column is the backup, the last the cleared diary, which has no name (—) and no
    // rows (0).
    expect(rows.slice(0, 7)).toEqual([
      ['姓名', '小明', '—'],
      ['饮水', String(counts.water.texts.length), '0'],
      ['饮食', String(counts.nutrition.texts.length), '0'],
      ['饮食摄入', String(counts.supplement.texts.length), '0'],
      ['锻炼', String(counts.workout.texts.length), '0'],
      ['身体数据', String(counts.progress.texts.length), '0'],
      ['我的食物', String(counts.myFoods.texts.length), '0'],
    ]);
    // Index 4 is Date in workout's columns id, Activity, Focus, SetCount, Date. The first and last
    // workout by id also carry the first and last date of the whole seeded diary, which the two
    // expectations rely on.
    expect(rows).toContainEqual(['最早日期', counts.workout.texts[0][4], '无记录']);
    expect(rows).toContainEqual(['最晚日期', counts.workout.texts.at(-1)![4], '无记录']);
    // The targets and marks that will be replaced.
    expect(rows.slice(-6)).toEqual([
      ['每周锻炼', '4 天', '未设置'],
      ['每日卡路里', '2222', '未设置'],
      ['每日饮水', '8 杯', '未设置'],
      ['每日饮食次数', '1', '未设置'],
      ['日历标记', `${Object.keys(JSON.parse(events) as object).length} 天`, '0 天'],
      ['目标体重', '未设置', '未设置'],
    ]);
    // Every text the first page shows from here on, across the reload the restore makes.
    await page.addInitScript(() => {
      // Not on the blank page the tests' helpers park the app on.
      if (location.protocol !== 'http:') return;
      // An init script runs only in documents loaded after it was added, so watching starts with
      // the reload that the restore makes. The texts go to sessionStorage because it survives a
      // reload in the same tab, where a variable on window would be lost.
      new MutationObserver(() => {
        const splash = document.querySelector('[data-screen="Splash"]');
        const seen = JSON.parse(sessionStorage.getItem('splash-texts') ?? '[]') as string[];
        // Each distinct text is added once, in order of appearance, however often the splash is
        // redrawn.
        if (splash && !seen.includes(splash.textContent ?? '')) sessionStorage.setItem('splash-texts', JSON.stringify([...seen, splash.textContent]));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await summaryDialog(page).getByRole('button', { name: '替换当前数据' }).click();
    await expect(summaryDialog(page).getByRole('button', { name: '正在恢复…' })).toBeVisible();
    // The app starts afresh on the restored diary, by itself, where the restore was begun.
    await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
    await expect(page.locator('.q-toast')).toHaveText('数据已恢复');
    // Compared as the whole list: a start that showed another splash text first, or after it,
    // would leave a second entry and fail.
    expect(await page.evaluate(() => sessionStorage.getItem('splash-texts'))).toBe(JSON.stringify(['正在恢复…']));
    await tapTab(page, '首页');
    await expect(page.getByTestId('home-name')).toHaveText('小明');
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 8 / 8');
    await tapTab(page, '我的');
    await expect(page.getByTestId('profile-name')).toHaveText('小明');
    await expect(page.getByTestId('profile-weight').locator('.profile-card-value')).toHaveText(/^\d+\.\d+$/);

    // Kept for the end because reading the diary takes the page off the app.
    expect(await readDiary(context)).toEqual(before);
  });

  test('a restore stopped at each of its stages, by a reload or a closed browser, leaves one whole diary with its own targets and marks', async () => {
    test.setTimeout(300_000);
    // A persistent profile, so that closing the browser is a real close and the next one finds the files.
    const profile = mkdtempSync(join(tmpdir(), 'quellmoor-restore-'));
    // A context launched by hand does not receive the project's settings, so the executable,
    // arguments and base URL are copied from here.
    const use = test.info().project.use;
    const launch = async () => {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: use.launchOptions?.executablePath,
        args: use.launchOptions?.args,
        baseURL: use.baseURL,
        viewport: { width: 393, height: 851 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        acceptDownloads: true,
      });
      // A persistent context normally opens with a page of its own, which is used before a new one
      // is made.
      return { context, page: context.pages()[0] ?? (await context.newPage()) };
    };
    // Both are replaced whenever stopBrowser closes the browser. The helpers below read these
    // variables at the time of each call, so a copy kept from an earlier round would point to a
    // closed page.
    let { context, page } = await launch();
    try {
      // The en-CA format is year-month-day, so a date such as 2024-05-17 is cut to 2024-05- and a
      // day is appended below. The time zone is the one given to the browser, which keeps the
      // marks in the month its calendar opens on.
      const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 8);
      // The two diaries differ in name, drinks, workouts, both checked targets and marks, so a
      // mixture matches neither. New rows with old targets, for example, would show 饮水 : 7 / 8,
      // while the whole diaries show 2 / 8 and 7 / 11.
      const diaries = {
        // The diary a restore replaces: two drinks today, one workout, its own targets and marks.
        old: { name: '甲', drinks: 2, workouts: [[`${month}01`, '跳绳']] as WorkoutMark[], prefCal: '1111', prefWater: '8' },
        // The backup's: seven drinks, three workouts on three days, other targets.
        new: { name: '小明', drinks: 7, workouts: [[`${month}01`, '跑步'], [`${month}02`, '深蹲'], [`${month}03`, '游泳']] as WorkoutMark[], prefCal: '2222', prefWater: '11' },
      };
      type Which = keyof typeof diaries;
      // Empties the six tables before filling them, so nothing from the round before remains, then
      // starts the app with the targets and marks that belong to the same diary.
      const seed = async (which: Which) => {
        const d = diaries[which];
        await seedRows(context, [
          ...TABLES.map((t) => `DELETE FROM ${t}`),
          ['INSERT INTO userInfo (Name) VALUES (?)', [d.name]],
          ...Array.from({ length: d.drinks }, () => 'INSERT INTO water (Litre) VALUES (1)'),
          ...d.workouts.map(([date, name]): [string, string[]] => ['INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, 3, ?)', [String(name), '全身', String(date)]]),
        ]);
        await startApp(page, { agree: true, seen: true, prefs: { prefWork: '4', prefSupp: '1', prefCal: d.prefCal, prefWater: d.prefWater, events: marksFromWorkouts(d.workouts) } });
      };
      /** What the next start shows and holds: dashboard figures and marks, rows, targets and marks stored. */
      const observe = async (expected: Which) => {
        // This start may first have to finish an interrupted restore, hence the longer limit.
        await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('water-line')).toHaveText(/^饮水 : \d+ \/ \d+$/);
        await expect(page.getByTestId('home-name')).not.toHaveText('');
        // The calendar draws after the first figures: its marks are given the time to come.
        await expect(page.locator('.home-calendar .rdp-day').first()).toBeVisible();
        // Waits for the expected number of marks but swallows a timeout. A wrong count then
        // reaches the comparison with whole(), where it is reported together with the other
        // figures.
        await expect(page.locator('.home-day-marker')).toHaveCount(diaries[expected].workouts.length).catch(() => undefined);
        const shown = { line: await page.getByTestId('water-line').textContent(), marks: await page.locator('.home-day-marker').count() };
        // The screen has been read by now; opening the database takes the page off the app.
        const stored = await withDatabase(context, async (db) => {
          const [row] = await db.rows(
            'SELECT (SELECT Name FROM userInfo ORDER BY id DESC LIMIT 1) AS name, (SELECT COUNT(*) FROM water) AS drinks, (SELECT COUNT(*) FROM workout) AS workouts',
          );
          const prefs = new Map(await db.evaluate((h) => h.storedPrefs()));
          return { ...row, prefCal: prefs.get('prefCal'), prefWater: prefs.get('prefWater'), events: prefs.get('events') };
        });
        return { ...shown, ...stored };
      };
      // Must have the same keys as the result of observe, since the two are compared with toEqual.
      // For the old diary it gives the line 饮水 : 2 / 8, one mark and one workout.
      const whole = (which: Which) => {
        const d = diaries[which];
        return {
          line: `饮水 : ${d.drinks} / ${d.prefWater}`,
          marks: d.workouts.length,
          name: d.name,
          drinks: d.drinks,
          workouts: d.workouts.length,
          prefCal: d.prefCal,
          prefWater: d.prefWater,
          events: marksFromWorkouts(d.workouts),
        };
      };

      // The backup is made once from the new diary and kept in memory; each round then restores
      // that file over a freshly seeded old one.
      await seed('new');
      await openSettings(page);
      const file = await backUp(page);

      // The localStorage key that names the stage to stop at. It outlives a reload and a closed
      // browser, so it has to be changed or removed before the next start.
      const STOP = 'quellmoor.e2e.restoreStop';
      // Where the worker stops for good (e2e builds only), how the browser goes, what the next start
      // must show; `then`: the next start is stopped too, halfway through finishing the restore.
      const rounds: { stop: string; how: 'reload' | 'close'; then?: string; expected: Which }[] = [
        { stop: 'staged', how: 'reload', expected: 'old' },
        { stop: 'staged', how: 'close', expected: 'old' },
        { stop: 'noted', how: 'reload', expected: 'new' },
        { stop: 'noted', how: 'close', then: 'start-replaced', expected: 'new' },
        { stop: 'replaced', how: 'close', expected: 'new' },
        { stop: 'replaced', how: 'reload', then: 'start-prefs', expected: 'new' },
        { stop: 'prefs', how: 'reload', expected: 'new' },
      ];
      // Collects which diary the passed rounds ended with, for the check after the loop.
      const outcomes = new Set<Which>();
      const stopBrowser = async (how: 'reload' | 'close') => {
        // Returns as soon as the new document is committed and does not wait for it to load,
        // because that start may itself be stopped halfway. The caller waits for whatever it
        // expects next.
        if (how === 'reload') {
          await page.reload({ waitUntil: 'commit' });
        } else {
          // The relaunch uses the same profile folder, so the files left by the closed browser are
          // found again. The new window does not open on the app by itself, hence the goto.
          await context.close();
          ({ context, page } = await launch());
          await page.goto('/');
        }
      };
      // The outcome turns between two stages: a restore stopped at staged leaves the old diary,
      // while one stopped at noted or later is completed by the next start. The fourth round, for
      // example, stops at noted, closes the browser, stops the next start at start-replaced,
      // closes again, and must then show the new diary.
      for (const round of rounds) {
        await seed('old');
        await openSettings(page);
        await page.evaluate(([key, stop]) => localStorage.setItem(key, stop), [STOP, round.stop]);
        await pickFile(page, file.name, file.bytes);
        await summaryDialog(page).getByRole('button', { name: '替换当前数据' }).click();
        // The browser may go only once the page reports the stage as reached; going earlier would
        // interrupt the restore at some chance moment.
        await page.waitForFunction((stop) => (window as { __restoreStopped?: string }).__restoreStopped === stop, round.stop);
        // Done while the restore stands still and before the browser goes, because the next start
        // reads the key. It either names the second stop or is removed so that the start can run
        // through.
        await page.evaluate(([key, then]) => (then ? localStorage.setItem(key, then) : localStorage.removeItem(key)), [STOP, round.then ?? '']);
        await stopBrowser(round.how);
        if (round.then) {
          await page.waitForFunction((stop) => (window as { __restoreStopped?: string }).__restoreStopped === stop, round.then);
          // Removed before the second interruption, so that the third start is free to finish.
          await page.evaluate((key) => localStorage.removeItem(key), STOP);
          await stopBrowser(round.how);
        }
        const seen = await observe(round.expected);
        // The message names the stage, the way of stopping and the second stop, since all rounds
        // share this one assertion.
        expect(seen, `${round.stop} ${round.how}${round.then ? ` ${round.then}` : ''}`).toEqual(whole(round.expected));
        outcomes.add(round.expected);
        await page.goto('/');
      }
      // Guards the table of rounds: it must keep cases on both sides of the turning point.
      expect([...outcomes].sort()).toEqual(['new', 'old']);
    } finally {
      // Closes the context of the latest launch, and does so before the folder is deleted, because
      // a running browser still uses the files in it.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second window cannot restore while the first holds the database', async ({ page, context }) => {
    await seedRows(context, ["INSERT INTO userInfo (Name) VALUES ('甲')"]);
    await startApp(page, { agree: true, seen: true });
    await openSettings(page);
    const file = await backUp(page);

    const other = await context.newPage();
    await other.goto(`${HARNESS_PATH}#lockWait=300`);
    // The harness is put on window by the page's own script, so it may not be there yet when goto
    // returns.
    await other.waitForFunction(() => 'harness' in window);
    // Arguments to evaluate are serialized, so the bytes travel as a plain array of numbers and
    // become a Uint8Array again in the page.
    const result = await other.evaluate(async (bytes) => {
      const data = new Uint8Array(bytes);
      return [await window.harness.backup.inspectBackup(data), await window.harness.backup.restoreFromBytes(data)];
    }, [...file.bytes]);
    // Looking into a backup is refused with the same reason as restoring it: both calls must fail
    // while the first window has the database.
    const inUse = { ok: false, reason: expect.stringContaining('另一个窗口') };
    expect(result).toEqual([inUse, inUse]);
    await other.close();

    // The first window still has its diary and can restore.
    await pickFile(page, file.name, file.bytes);
    await expect(summaryDialog(page)).toBeVisible();
    // The name appears in both value columns, so the current diary could still be read as well as
    // the file.
    expect(await summaryTable(page)).toContainEqual(['姓名', '甲', '甲']);
  });

  test('a bad file is refused with its reason and the diary stays', async ({ page, context }) => {
    await seedRows(context, ["INSERT INTO userInfo (Name) VALUES ('甲')", "INSERT INTO water (Litre) VALUES (1)"]);
    await startApp(page, { agree: true, seen: true, prefs: PREFS });
    await openSettings(page);
    const good = (await backUp(page)).bytes;
    // Makes a variant of the good backup: the bytes are opened as an in-memory database, changed
    // once and serialized again, so the file stays valid SQLite and only that change can be the
    // reason for a refusal.
    const edit = (change: (db: Sqlite.Database) => void) => {
      const db = new Sqlite(good);
      change(db);
      const out = db.serialize();
      db.close();
      return out;
    };
    // The second page (the first table's) overwritten whole.
    const pageSize = good.readUInt16BE(16);
    // A copy, because fill writes in place and the good bytes are needed again for the other
    // variants and the final pick.
    const corrupt = Buffer.from(good);
    // The end is exclusive: with pages of 4096 bytes this overwrites 4096 to 8191. The header and
    // the file length stay right, so the damage shows only when the content is checked.
    corrupt.fill(0xa5, pageSize, pageSize * 2);
    // File name, content and the exact text expected. Several names end in .db over something
    // else, so the reason must come from the bytes. In infinite.db the database itself is sound
    // and one stored target is not a finite number.
    const files: [string, Buffer, string][] = [
      ['empty.db', Buffer.alloc(0), '文件是空的，不是本应用的备份。'],
      ['notes.db', Buffer.from('这不是数据库'), '这不是本应用的备份文件（不是 SQLite 数据库）。'],
      ['photo.db', readFileSync('public/assets/images/age_icon.png'), '这是一张图片，不是本应用的备份文件。'],
      ['cut.db', good.subarray(0, good.length - 8192), '文件不完整，可能在下载或复制时中断了。'],
      ['corrupt.db', corrupt, '文件已损坏，无法恢复。'],
      ['newer.db', edit((db) => db.pragma('user_version = 999')), '此备份来自更新版本的应用，请先更新本应用再恢复。'],
      ['other.db', edit((db) => db.exec('CREATE TABLE notes (x)')), '备份文件包含未知的数据库对象：表「notes」，无法恢复。'],
      ['trigger.db', edit((db) => db.exec('CREATE TRIGGER wipe AFTER INSERT ON water BEGIN DELETE FROM workout; END')), '备份文件包含未知的数据库对象：触发器「wipe」，无法恢复。'],
      ['vitalog-20240501-0800.zip', Buffer.from(zipSync({ 'water.csv': strToU8('\uFEFFid,Litre,Date\r\n') })), '这是一个压缩文件（例如导出的表格），不能用来恢复。请选择“备份数据”保存的 .db 文件。'],
      ['water.csv', Buffer.from('\uFEFFid,Litre,Date\r\n1,1,2024-05-01 08:00:00\r\n'), '这是一个表格文件（CSV），不能用来恢复。请选择“备份数据”保存的 .db 文件。'],
      ['infinite.db', edit((db) => db.prepare("UPDATE preferences SET value = 'Infinity' WHERE key = 'prefWater'").run()), '备份文件中的“每日饮水”不是有效的值，无法恢复。'],
    ];
    // Taken before the first refusal and compared after the last cancel, so it covers both colour
    // schemes.
    const before = await readDiary(context);
    await page.goto('/');
    await openSettings(page);
    await shot(page, 'section-light');
    await expectAccessible(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      if (scheme === 'dark') await shot(page, 'section-dark');
      for (const [name, bytes, reason] of files) {
        await pickFile(page, name, bytes);
        const dialog = page.getByRole('dialog', { name: '无法恢复' });
        await expect(dialog.getByTestId('restore-refusal')).toHaveText(reason);
        // The refusal dialog differs between files only in its text, so one accessibility check in
        // each scheme is enough.
        if (name === files[0][0]) await expectAccessible(page);
        await shot(page, `refused-${name.replace('.db', '')}-${scheme}`);
        await dialog.getByRole('button', { name: '知道了' }).click();
        // The settings page must be free again before the next file is picked.
        await expect(dialog).toBeHidden();
      }
      // After all the refusals a good file must still be accepted. Cancelling its summary has to
      // leave the diary as it was too.
      await pickFile(page, 'vitalog-good.db', good);
      await expect(summaryDialog(page)).toBeVisible();
      await expectAccessible(page);
      await shot(page, `summary-${scheme}`);
      await summaryDialog(page).getByRole('button', { name: '取消' }).click();
      await expect(summaryDialog(page)).toBeHidden();
    }
    expect(await readDiary(context)).toEqual(before);
  });

  test('a diary that cannot be opened is shown as unreadable and can still be replaced', async ({ page, context }) => {
    await seedRows(context, ["INSERT INTO userInfo (Name) VALUES ('小明')", "INSERT INTO water (Litre, Date) VALUES (1, '2024-05-01 08:00:00')"]);
    await startApp(page, { agree: true, seen: true, prefs: PREFS });
    await openSettings(page);
    const file = await backUp(page);
    // Read while the database can still be opened; the next step raises its version.
    const before = await readDiary(context);
    // A file this app cannot open (here: written by a newer version).
    await seedRows(context, ['PRAGMA user_version = 99']);

    await startApp(page, { agree: true, seen: true });
    // The app covers the screen with the reason, and offers the restore right there.
    const cover = page.getByRole('alert').filter({ hasText: '数据来自更新版本的应用' });
    // pickFile cannot be used here because it clicks the button on the settings page, which is
    // under the cover.
    const chooser = page.waitForEvent('filechooser');
    await cover.getByRole('button', { name: '从备份文件恢复' }).click();
    await (await chooser).setFiles({ name: file.name, mimeType: 'application/octet-stream', buffer: file.bytes });
    // The name from the backup is shown although the current side could not be read.
    expect(await summaryTable(page)).toContainEqual(['姓名', '小明', '无法读取']);
    await expect(summaryDialog(page)).toContainText('当前数据无法读取，将由备份替换。');
    await summaryDialog(page).getByRole('button', { name: '替换当前数据' }).click();
    await expect(page.locator('.q-toast')).toHaveText('数据已恢复');
    await tapTab(page, '我的');
    await expect(page.getByTestId('profile-name')).toHaveText('小明');
    expect(await readDiary(context)).toEqual(before);
  });

  test('export: one zip with a CSV per table and the preferences, with a byte-order mark', async ({ page, context }) => {
    // One row with the awkward cases for a CSV: a comma and quotes in a text, a real number
    // without a fraction, and columns left NULL.
    await seedRows(context, [
      ["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Date) VALUES (?, 'Lunch', 2.0, NULL, '2024-05-01 12:00:00')", ['苹果, "红"']],
      "INSERT INTO water (Litre, Date) VALUES (1, '2024-05-01 08:00:00')",
    ]);
    await startApp(page, { agree: true, seen: true, prefs: PREFS });
    await openSettings(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('settings-export').click();
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^vitalog-\d{8}-\d{4}\.zip$/);
    const files = unzipSync(readFileSync(await d.path()));
    // The expected names come from the database itself, so a table added by a migration must have
    // its CSV as well.
    const tables = (await queryRows(context, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => `${String(r.name)}.csv`);
    expect(tables.slice(0, 6)).toEqual(TABLES.map((t) => `${t}.csv`));
    // Compares the order too: tables as they were created, preferences last.
    expect(Object.keys(files)).toEqual([...tables, 'preferences.csv']);
    for (const bytes of Object.values(files)) expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The decoder drops the byte-order mark.
    const text = (name: string) => '\uFEFF' + strFromU8(files[name]);
    expect(text('water.csv')).toBe('\uFEFFid,Litre,Date\r\n1,1,2024-05-01 08:00:00\r\n');
    // The text with a comma is quoted and its inner quotes are doubled, 2.0 keeps its decimal, and
    // the four NULL columns from Protein to ImageLink are empty fields.
    expect(text('nutrition.csv')).toBe(
      '\uFEFFid,FoodName,MealTime,Calorie,Protein,Carb,Fat,ImageLink,Date\r\n1,"苹果, ""红""",Lunch,2.0,,,,,2024-05-01 12:00:00\r\n',
    );
    expect(text('preferences.csv')).toContain('\r\nprefCal,2222\r\n');
    // A table without rows still gets its file, with the header line alone.
    expect(text('workout.csv')).toBe('\uFEFFid,Activity,Focus,SetCount,Date\r\n');
  });
});

test('the section says whether the browser keeps the data under storage pressure', async ({ page }) => {
  for (const [persisted, text] of [
    [true, '数据已受保护，不会被浏览器自动清理'],
    [false, '浏览器可能在空间不足时清理数据，请定期备份'],
  ] as const) {
    // The function runs inside the page and cannot see the loop's variables, so the value is
    // handed over as an argument.
    await page.addInitScript((value) => {
      // Not on the blank page the tests' helpers park the app on.
      if (!navigator.storage) return;
      // The script of the first pass stays installed during the second, so the property is defined
      // twice there. Without configurable the second definition would throw.
      Object.defineProperty(navigator.storage, 'persisted', { value: async () => value, configurable: true });
    }, persisted);
    await startApp(page, { agree: true, seen: true });
    await openSettings(page);
    await expect(page.getByTestId('settings-persistent')).toHaveText(text);
  }
});

test('the profile has a settings row below the six rows, in their look, and it opens the settings page', async ({ page }) => {
  await startApp(page, { agree: true, seen: true });
  await tapTab(page, '我的');
  const rows = page.locator('.profile-details > .profile-row');
  await expect(rows).toHaveCount(7);
  // All boxes are measured in one call, so they share one scroll position. toJSON turns each
  // DOMRect into a plain object whose numbers survive the way back to the test.
  const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // Each row below the one before, none overlapping, all the same height and left edge.
  for (let i = 1; i < boxes.length; i++) {
    // Touching rows pass, since a top may equal the bottom before it.
    expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
    expect(boxes[i].left).toBe(boxes[0].left);
    expect(boxes[i].height).toBe(boxes[0].height);
  }
  const settings = page.getByTestId('profile-settings');
  await expect(settings).toHaveText('设置与数据');
  // Scrolls only after the measuring; the seventh row may lie below the visible part of a small
  // screen.
  await settings.scrollIntoViewIfNeeded();
  await expect(settings).toBeInViewport();
  await shot(page, 'profile');
  await settings.click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('region', { name: '数据与备份' })).toBeVisible();
});
