// Hard kills: Chromium on a persistent profile is killed (SIGKILL, the whole process group, as a
// power cut or the system's task killer would) at random moments while drinks, intakes, workouts and
// the questionnaire's last step are being saved. After each relaunch every acknowledged row and
// preference must be there, and SQLite's integrity check must say "ok".
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../tools/chromium.mjs';
import { HARNESS_PATH } from '../support/db';
import { clearOfMidnight } from '../support/midnight';
import type { Harness } from '../harness/harness';

const QUESTIONNAIRE_KILLS = 4;
const DASHBOARD_KILLS = 18;
const TARGETS = { prefWork: '2', prefCal: '2500', prefWater: '10', prefSupp: '0' };

interface Running {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

async function launch(profile: string): Promise<Running> {
  const child = spawn(
    findChromium()!,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--lang=zh-CN',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    // Its own process group, so the kill takes its helpers along.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, TZ: 'Asia/Shanghai' } },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`chromium ended (${code}): ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 393, height: 851 });
  return { process: child, browser, page };
}

function kill(running: Running): void {
  try {
    process.kill(-running.process.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function ended(running: Running): Promise<void> {
  if (running.process.exitCode === null && running.process.signalCode === null) await new Promise((r) => running.process.once('exit', r));
  await running.browser.close().catch(() => undefined);
}

interface Stored {
  integrity: string;
  water: number;
  supplement: number;
  workouts: string[];
  userInfo: number;
  prefs: Record<string, string>;
}

/** What the files hold, read through the store harness (the app page is moved away first). */
async function readStore(page: Page, base: string): Promise<Stored> {
  await page.goto(`${base}${HARNESS_PATH}`);
  await page.waitForFunction(() => 'harness' in window);
  return page.evaluate(async () => {
    const h = (window as unknown as { harness: Harness }).harness;
    const ready = await h.ready;
    if (ready) throw new Error(ready.message);
    const one = async (sql: string) => (await h.sql(sql)).rows[0][0];
    return {
      integrity: String(await one('PRAGMA integrity_check')),
      water: Number(await one('SELECT COUNT(*) FROM water')),
      supplement: Number(await one('SELECT COUNT(*) FROM supplement')),
      workouts: (await h.sql('SELECT Activity FROM workout ORDER BY id')).rows.map((r) => String(r[0])),
      userInfo: Number(await one('SELECT COUNT(*) FROM userInfo')),
      prefs: Object.fromEntries(await h.storedPrefs()),
    };
  });
}

const randomInt = (n: number) => Math.floor(Math.random() * n);

test.describe.configure({ mode: 'serial' });
test.setTimeout(8 * 60_000);

test('acknowledged entries and preferences survive hard kills of the browser, and the file stays whole', async ({ baseURL }) => {
  // The run takes up to about three minutes and reads today's figures throughout.
  await clearOfMidnight(4 * 60_000);
  const base = baseURL!;
  const profiles: string[] = [];
  const profile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'quellmoor-kill-'));
    profiles.push(dir);
    return dir;
  };
  let kills = 0;
  try {
    // The questionnaire's last step, killed at a random moment around its save.
    for (let round = 0; round < QUESTIONNAIRE_KILLS; round++) {
      const dir = profile();
      let running = await launch(dir);
      const { page } = running;
      await page.goto(base + '/');
      await page.getByRole('button', { name: '同意' }).click();
      const step = (name: string) => page.locator(`[data-screen="${name}"]`);
      const saveOn = async (name: string) => {
        await expect(step(name)).toBeVisible();
        await step(name).getByRole('button', { name: '保存' }).click();
      };
      await step('NameAsk').getByLabel('输入您的姓名').fill('小明');
      await step('NameAsk').getByRole('button', { name: '男', exact: true }).click();
      await saveOn('NameAsk');
      await expect(step('AgeAsk')).toBeVisible();
      await step('AgeAsk').getByLabel('年龄 :').fill('41');
      await step('AgeAsk').getByLabel('身高 (米) :').fill('1.8');
      await saveOn('AgeAsk');
      await expect(step('GoalsAsk')).toBeVisible();
      await step('GoalsAsk').getByRole('button', { name: '减脂', exact: true }).click();
      await saveOn('GoalsAsk');
      await expect(step('FreqWorkout')).toBeVisible();
      await step('FreqWorkout').getByRole('button', { name: '一周两天', exact: true }).click();
      await saveOn('FreqWorkout');
      await expect(step('CalorieStartUp')).toBeVisible();
      await step('CalorieStartUp').getByPlaceholder('卡').fill('2500');
      await saveOn('CalorieStartUp');
      await expect(step('FreqWater')).toBeVisible();
      await step('FreqWater').getByPlaceholder('输入其他').fill('10');
      await saveOn('FreqWater');
      await expect(step('SuppAsk')).toBeVisible();
      await step('SuppAsk').getByRole('button', { name: '否', exact: true }).click();

      // The dashboard's figures show once "seen" is on disk: that is the acknowledgement.
      const delay = randomInt(700);
      setTimeout(() => kill(running), delay);
      let acknowledged = false;
      await step('SuppAsk').getByRole('button', { name: '保存' }).click().catch(() => undefined);
      acknowledged = await expect(page.getByTestId('water-line'))
        .toHaveText('饮水 : 0 / 10', { timeout: 2000 })
        .then(() => true, () => false);
      await ended(running);
      kills++;

      running = await launch(dir);
      const stored = await readStore(running.page, base);
      expect(stored.integrity).toBe('ok');
      expect(stored.userInfo).toBe(1);
      if (acknowledged) expect(stored.prefs).toMatchObject({ agree: 'true', seen: 'true', ...TARGETS });
      // A start after an acknowledged finish goes straight to the tab frame.
      await running.page.goto(base + '/');
      if (acknowledged) await expect(running.page.getByTestId('water-line')).toHaveText('饮水 : 0 / 10');
      kill(running);
      await ended(running);
    }

    // Drinks, intakes and workouts on one profile, killed at random moments.
    const dir = profile();
    let running = await launch(dir);
    await running.page.goto(`${base}${HARNESS_PATH}`);
    await running.page.waitForFunction(() => 'harness' in window);
    await running.page.evaluate(
      async (prefs) => {
        const h = (window as unknown as { harness: Harness }).harness;
        await h.ready;
        await h.sql("INSERT INTO userInfo (Name, Gender) VALUES ('小明', 'Male')");
        await h.seedPrefs(prefs);
      },
      { agree: 'true', seen: 'true', ...TARGETS },
    );
    const acked = { water: 0, supplement: 0, workouts: [] as string[] };
    const tried = { water: 0, supplement: 0, workouts: [] as string[] };
    for (let round = 0; round < DASHBOARD_KILLS; round++) {
      const { page } = running;
      await page.goto(base + '/');
      await expect(page.getByTestId('water-line')).toHaveText(`饮水 : ${acked.water} / 10`);
      await page.getByRole('button', { name: '打开菜单' }).click();
      const delay = 200 + randomInt(2500);
      const killer = setTimeout(() => kill(running), delay);
      try {
        for (let i = 0; ; i++) {
          const what = randomInt(3);
          if (what === 0) {
            const before = tried.water;
            tried.water++;
            await page.getByRole('button', { name: '饮水', exact: true }).click();
            await expect(page.getByTestId('water-line')).toHaveText(`饮水 : ${before + 1} / 10`);
            acked.water = before + 1;
          } else if (what === 1) {
            const before = tried.supplement;
            tried.supplement++;
            await page.getByRole('button', { name: '饮食摄入', exact: true }).click();
            const dialog = page.getByRole('dialog', { name: '饮食摄入' });
            await dialog.getByRole('button', { name: '运动前' }).click();
            await dialog.getByRole('button', { name: '保存' }).click();
            // A positive sign: a page that went away would also show no dialog.
            await expect(page.getByTestId('intake-line')).toHaveText(`饮食 : ${before + 1} / 0`);
            acked.supplement = before + 1;
          } else {
            const name = `W${round}-${i}`;
            tried.workouts.push(name);
            await page.getByRole('button', { name: '今日成就', exact: true }).click();
            const dialog = page.getByRole('dialog', { name: '今日成就' });
            await dialog.getByPlaceholder('项目名称').fill(name);
            await dialog.getByRole('button', { name: '保存' }).click();
            // The dialog closed on a live page: the name shows under today's calendar.
            await expect(page.locator('.home-event-row', { hasText: name })).toBeVisible();
            acked.workouts.push(name);
          }
        }
      } catch {
        // the browser is gone
      }
      clearTimeout(killer);
      kill(running);
      await ended(running);
      kills++;

      running = await launch(dir);
      const stored = await readStore(running.page, base);
      expect(stored.integrity).toBe('ok');
      // Every acknowledged entry is there; an entry whose answer the kill cut off may be there too.
      expect(stored.water).toBeGreaterThanOrEqual(acked.water);
      expect(stored.water).toBeLessThanOrEqual(tried.water);
      expect(stored.supplement).toBeGreaterThanOrEqual(acked.supplement);
      expect(stored.supplement).toBeLessThanOrEqual(tried.supplement);
      for (const name of acked.workouts) expect(stored.workouts).toContain(name);
      const marked = Object.values(JSON.parse(stored.prefs.events ?? '{}') as Record<string, string[]>).flat();
      for (const name of acked.workouts) expect(marked).toContain(name);
      expect(stored.prefs).toMatchObject({ seen: 'true', ...TARGETS });
      // What is stored counts as acknowledged from here on; a workout only with its mark (the kill may
      // have come between the row and the mark of one that was never acknowledged).
      acked.water = tried.water = stored.water;
      acked.supplement = tried.supplement = stored.supplement;
      acked.workouts = stored.workouts.filter((name) => marked.includes(name));
      tried.workouts = [...stored.workouts];
    }
    kill(running);
    await ended(running);
    expect(kills).toBeGreaterThanOrEqual(20);
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
});
