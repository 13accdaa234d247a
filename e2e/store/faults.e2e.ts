// Storage faults: damaged pool headers, a lost file system, damaged diaries, storage cleared while
// the app runs, and a full disk. The app never starts over in silence, never shows zeros in place
// of a diary it cannot read, and never writes to a file it cannot place.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, startApp, seedPrefs, storedPref, allowConsoleErrors } from '../support/app';
import { seedRows, withDatabase } from '../support/db';
import { editSlot, poolFiles, removePool, withPoolFiles, SLOT_HEADER, type SlotEdit } from '../support/files';
import { saveShot } from '../support/shots';

/**
 * With prefWater '8', the three seeded drinks show as "3 / 8", so a change here breaks the texts
 * the tests below expect. The values are strings because stored preferences are compared as
 * strings.
 */
const TARGETS = { prefWork: '4', prefCal: '2000', prefWater: '8', prefSupp: '3' };
const DIARY = '/vitalog.db';
/**
 * Offsets into the diary are counted in pages of this size, so the edits below start or cut on a
 * page boundary only while the database uses 4096-byte pages.
 */
const PAGE = 4096;

/** A used device: a profile, drinks and enough foods for the diary to span several pages. */
async function usedDevice(page: Page, context: BrowserContext): Promise<void> {
  // Each food row holds about 80 bytes of text, so 300 of them come to some 24 KB, about six
  // pages. The damage tests need that: one edits the third page and another cuts the file in half.
  // The old date keeps the foods out of today.
  await seedRows(context, [
    ["INSERT INTO userInfo (Name, Gender) VALUES ('小明', 'Male')", []],
    ...Array.from({ length: 3 }, (): [string, []] => ['INSERT INTO water (Litre) VALUES (1)', []]),
    ...Array.from({ length: 300 }, (_, i): [string, (string | number)[]] => [
      "INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES (?, 'Lunch', 100, '2020-01-01 12:00:00')",
      [`Food number ${i} with a name long enough to fill the pages`],
    ]),
  ]);
  await seedPrefs(page, { agree: 'true', seen: 'true', ...TARGETS });
}

/**
 * The `!` only quiets the type checker: with no file of that name the result is undefined, and
 * reading its digest or size then throws.
 */
const diaryFile = async (page: Page) => (await poolFiles(page)).find((f) => f.name === DIARY)!;
const lostScreen = (page: Page) => page.locator('[data-screen="LostDiary"]');

test.describe('a damaged pool header does not start a new diary, and the old file is kept as it was', () => {
  // Offsets count from the start of the slot file, and these edits touch only the name or the
  // flags. One byte at 4 turns "/vitalog.db" into "/vitXlog.db"; the eleven zeros cover that
  // name's full length. The database bytes stay as they were, so their digest can still identify
  // the file.
  const variants: [string, SlotEdit[]][] = [
    // The name in the slot header garbled: the pool keeps the file under another name.
    ['a garbled name', [{ at: 4, bytes: [...new TextEncoder().encode('X')] }]],
    // The name wiped: the pool would take the slot for free and truncate it.
    ['a wiped name', [{ at: 0, bytes: new Array(11).fill(0) }]],
    // Flags that mark it as a temporary file: the pool would remove it.
    ['flags of a temporary file', [{ at: 512, bytes: [0, 0, 1, 0x88] }]],
  ];
  for (const [name, edits] of variants) {
    test(name, async ({ page, context }) => {
      // The pool itself logs the slot it cannot place.
      allowConsoleErrors(page, /quellmoor-sahpool/);
      await usedDevice(page, context);
      // The record is taken before the edit, while the file can still be found by its name. Its
      // digest is what the old file is recognised by at the end.
      const before = await withPoolFiles(context, async (files) => {
        const original = await diaryFile(files);
        await editSlot(files, DIARY, edits);
        return original;
      });

      await page.goto('/');
      await expect(lostScreen(page).getByRole('heading', { name: '找不到之前的记录' })).toBeVisible();
      await expect(lostScreen(page)).toContainText('找不到之前的记录，');
      // The count is checked only after the lost screen has shown; on a page that had not rendered
      // yet, zero calendars would prove nothing.
      await expect(page.locator('[data-screen="CalendarScreen"]')).toHaveCount(0);
      await saveShot(page, `lost-${name.replaceAll(' ', '-')}`);

      // A new diary only after saying so; the old file stays, byte for byte.
      await page.getByRole('button', { name: '开始新的日记' }).click();
      // A locator is resolved again at each use, so this one serves both openings of the dialog:
      // the one cancelled and the one confirmed.
      const confirm = page.getByRole('dialog', { name: '开始新的日记' });
      await expect(confirm).toContainText('之前的记录不会回来');
      await confirm.getByRole('button', { name: '取消' }).click();
      await expect(confirm).toBeHidden();
      await page.getByRole('button', { name: '开始新的日记' }).click();
      await confirm.getByRole('button', { name: '确定' }).click();
      await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
      // Consent is kept while "seen" falls back to false, which is why the questionnaire starts at
      // the name and does not ask for agreement again.
      expect(await storedPref(page, 'agree')).toBe('true');
      expect(await storedPref(page, 'seen')).toBe('false');

      const after = await withPoolFiles(context, poolFiles);
      // The old file is looked up by digest because its name may be garbled or gone. A pool file
      // still called DIARY is left out, as that place belongs to the new diary; exactly one other
      // file must hold the old bytes.
      expect(after.filter((f) => f.digest === before.digest && !(f.where === 'pool' && f.name === DIARY))).toHaveLength(1);
      // The new diary is a file of its own.
      expect(after.find((f) => f.name === DIARY && f.where === 'pool')?.digest).not.toBe(before.digest);
    });
  }
});

test.describe('a lost file system does not start a new diary', () => {
  test('the pool gone, localStorage kept: the witness flag tells', async ({ page, context }) => {
    await usedDevice(page, context);
    await startApp(page, { waitFor: 'gate' });
    // This first start proves that the diary could be read before the pool is removed, so the lost
    // screen afterwards comes from the removal.
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    await withPoolFiles(context, removePool);
    await page.goto('/');
    await expect(lostScreen(page)).toBeVisible();
    // Showing the lost screen must not create an empty diary as a side effect: until the user
    // agrees, no file of that name may exist.
    expect((await withPoolFiles(context, poolFiles)).filter((f) => f.name === DIARY)).toEqual([]);
  });

  test('the values of the old web build kept, but no diary: they move over, and the loss is told', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again on every navigation. The mark in sessionStorage lasts as long as
      // the tab, so the old keys are planted once and a later load cannot bring back what the app
      // has moved. Pages at about: addresses are skipped because storage may not be accessible
      // there.
      if (location.protocol === 'about:' || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries({ agree: 'true', seen: 'true', prefWater: '8' })) localStorage.setItem(`CapacitorStorage.${k}`, v);
    });
    await page.goto('/');
    await expect(lostScreen(page)).toBeVisible();
    expect([await storedPref(page, 'seen'), await storedPref(page, 'prefWater')]).toEqual(['true', '8']);
    // The old keys must be gone, which shows that the values were moved and not merely copied.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);
  });
});

test('the values of the old web build move into the preferences file beside an existing diary', async ({ page, context }) => {
  await seedRows(context, ["INSERT INTO water (Litre) VALUES (1)"]);
  // The function is serialised and run in the browser, where it cannot reach TARGETS, so the
  // values go in as an argument.
  await page.addInitScript(
    (values) => {
      if (location.protocol === 'about:' || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { agree: 'true', seen: 'true', ...TARGETS, events: '{}' },
  );
  await page.goto('/');
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  for (const [key, value] of Object.entries({ agree: 'true', seen: 'true', ...TARGETS, events: '{}' })) expect(await storedPref(page, key)).toBe(value);
  // A later start reads them from the file.
  await page.reload();
  // The "seeded" mark survives the reload, so the init script plants nothing this time and the
  // target of 8 has to come from what the first start stored.
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
});

test.describe('a damaged diary is said to be damaged, never shown as zeros, and never written', () => {
  // These edits begin at SLOT_HEADER, so the pool still finds the file by name and the damage is
  // SQLite's to notice. The bad page is the third one, 8192 bytes in. The overwriting text is 21
  // bytes repeated 400 times, 8400 bytes, just over two pages. Truncation needs the size: ten
  // pages are cut to five, nine to four.
  const variants: [string, (size: number) => SlotEdit[]][] = [
    ['a bad header', () => [{ at: SLOT_HEADER, bytes: [...new TextEncoder().encode('SQLite format 9\0')] }]],
    ['a bad page', () => [{ at: SLOT_HEADER + 2 * PAGE, bytes: new Array(64).fill(0xab) }]],
    ['overwritten', () => [{ at: SLOT_HEADER, bytes: [...new TextEncoder().encode('这不是数据库。'.repeat(400))] }]],
    ['truncated', (size) => [{ truncateTo: SLOT_HEADER + Math.floor(size / PAGE / 2) * PAGE }]],
  ];
  for (const [name, edits] of variants) {
    test(name, async ({ page, context }) => {
      await usedDevice(page, context);
      // Here the record is read after the edit, unlike in the header tests, because the damaged
      // state itself is what must be exported and left alone. The size for the edit is read first.
      const damaged = await withPoolFiles(context, async (files) => {
        await editSlot(files, DIARY, edits((await diaryFile(files)).size));
        return diaryFile(files);
      });
      await page.goto('/');
      const cover = page.getByRole('alert').filter({ hasText: '本机数据已损坏' });
      await expect(cover.locator('p')).toHaveText('本机数据已损坏，无法读取，本应用不会再写入它。请先导出仍能读取的内容，再从备份文件恢复。');
      await expect(cover.getByRole('button', { name: '从备份文件恢复' })).toBeVisible();
      // It covers the whole screen: nothing under it can be read as the diary's figures.
      expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width: 393, height: 851 });
      await saveShot(page, `damaged-${name.replaceAll(' ', '-')}`);
      // The file can be taken out as it is, for recovery with ordinary SQLite tools.
      const download = page.waitForEvent('download');
      // The wait for the download is already running before this click; started afterwards, it
      // could miss the event.
      await cover.getByRole('button', { name: '导出数据文件' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^vitalog-damaged-\d{8}-\d{4}\.db$/);
      const bytes = readFileSync(await file.path());
      const digest = createHash('sha256').update(bytes).digest('hex');
      // A truncated slot still declares its old length; the pool reads what is there.
      if (name !== 'truncated') expect(digest).toBe(damaged.digest);
      else expect(bytes.length).toBe(damaged.size);
      // The whole record is compared, so a write during the start or the export that changed the
      // file's size or digest would fail here.
      expect(await withPoolFiles(context, diaryFile)).toEqual(damaged);
    });
  }
});

test('site data cleared while the app runs: the next tap is refused with the message, not acknowledged', async ({ page, context }) => {
  allowConsoleErrors(page, /quellmoor-sahpool/);
  await usedDevice(page, context);
  await startApp(page);
  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByRole('button', { name: '饮水', exact: true }).click();
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 4 / 8');
  // The first confirmation has to go away before the storage is cleared, or it could be mistaken
  // for an acknowledgement of the second tap.
  await expect(page.getByText('饮水记录已添加')).toBeHidden({ timeout: 5000 });

  const cdp = await context.newCDPSession(page);
  // Only the file systems are cleared; the page stays loaded and its other storage is kept, so the
  // app learns of the loss at its next write.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'file_systems' });
  // The menu is still open.
  await page.getByRole('button', { name: '饮水', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: '浏览器已清除本机存储' })).toBeVisible();
  // This comes after the alert has shown, when the tap has been answered; checked earlier, the
  // missing confirmation could just mean that the save was still running.
  await expect(page.getByText('饮水记录已添加')).toBeHidden();
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 4 / 8');
});

test('a full disk: the save says so, the dialog keeps its input, and the next save after space returns works', async ({ page, context }) => {
  await usedDevice(page, context);
  await startApp(page);
  const origin = new URL(page.url()).origin;
  const cdp = await context.newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Setting the quota to the current usage leaves no room for the file to grow.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByRole('button', { name: '今日成就', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '今日成就' });
  // A long name needs new pages in the file, which a full disk cannot give.
  const name = 'Run ' + '跑'.repeat(100_000);
  // The name is 4 + 100,000 × 3 = 300,004 bytes in UTF-8, more than 73 pages, so it cannot fit
  // into space left over in existing pages.
  await dialog.getByPlaceholder('项目名称').fill(name);
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '存储空间不足' })).toHaveText('存储空间不足，本次记录未保存');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByPlaceholder('项目名称')).toHaveValue(name);
  await saveShot(page, 'full-disk');

  // Without a quotaSize the override is lifted. The second save then uses the input still in the
  // dialog; nothing is typed again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeHidden();
  // One workout against the prefWork target of 4 makes 25%.
  await expect(page.getByTestId('workout-percent')).toHaveText('25%');
});

test.describe('a backup file brings the diary back', () => {
  /** A backup of the used device, made the way the settings page makes one. */
  async function backupOf(context: BrowserContext): Promise<Buffer> {
    // Results of evaluate travel as JSON-like values, so the bytes are spread into a plain array
    // of numbers in the browser and made a Buffer again here.
    return withDatabase(context, async (db) => Buffer.from(await db.evaluate(async (h) => [...(await h.backup.backupToBytes())])));
  }

  async function restoreFrom(page: Page, button: ReturnType<Page['getByRole']>, bytes: Buffer): Promise<void> {
    // The wait for the file chooser is set up before the click that opens it and awaited after, so
    // the event cannot slip past.
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name: 'vitalog-backup.db', mimeType: 'application/octet-stream', buffer: bytes });
    const summary = page.getByRole('dialog', { name: '恢复数据' });
    await expect(summary).toContainText('当前数据无法读取，将由备份替换。');
    await summary.getByRole('button', { name: '替换当前数据' }).click();
  }

  test('when the diary is lost', async ({ page, context }) => {
    await usedDevice(page, context);
    // The backup is taken while the diary is still whole; the loss comes after it.
    const bytes = await backupOf(context);
    await withPoolFiles(context, removePool);
    await page.goto('/');
    await restoreFrom(page, lostScreen(page).getByRole('button', { name: '从备份文件恢复' }), bytes);
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    await expect(page.getByTestId('home-name')).toHaveText('小明');
  });

  test('when the diary is damaged', async ({ page, context }) => {
    await usedDevice(page, context);
    const bytes = await backupOf(context);
    // SQLite's database header is the first 100 bytes of the file, and all of it is zeroed. The
    // slot's own header is untouched, so the diary counts as damaged and not as lost.
    await withPoolFiles(context, (files) => editSlot(files, DIARY, [{ at: SLOT_HEADER, bytes: new Array(100).fill(0) }]));
    await page.goto('/');
    const cover = page.getByRole('alert').filter({ hasText: '本机数据已损坏' });
    await expect(cover.getByRole('button', { name: '从备份文件恢复' })).toBeVisible();
    await saveShot(page, 'damaged-with-restore');
    await restoreFrom(page, cover.getByRole('button', { name: '从备份文件恢复' }), bytes);
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
    // The text check above would also pass for figures lying under the cover, so the cover has to
    // be seen to go.
    await expect(cover).toBeHidden();
  });
});
