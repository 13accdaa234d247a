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
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ESRCH') throw e; // ESRCH: already gone
  }
}

/** Whether the browser process has exited, waiting up to `ms` for it. */
function exited(running: Running, ms: number): Promise<boolean> {
  const child = running.process;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function ended(running: Running): Promise<void> {
  if (running.process.exitCode === null && running.process.signalCode === null) await new Promise((r) => running.process.once('exit', r));
  await running.browser.close().catch(() => undefined);
}

/**
 * When a kill lands, relative to the entry being saved: just after its save was tapped (no answer
 * looked for), just after its answer showed, or at a random time while entries are being logged.
 */
type Moment = 'after-tap' | 'after-answer' | 'at-random';

/** What the test was doing when a kill landed, and how the browser ended. */
interface Landed {
  moment: Moment;
  /** Entries acknowledged in the round before the kill. */
  acknowledged: number;
  /** An entry's save was tapped and its answer not yet seen. */
  inFlight: boolean;
  signal?: NodeJS.Signals | null;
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
const shuffled = <T>(list: T[]): T[] => list.map((v) => [Math.random(), v] as const).sort((a, b) => a[0] - b[0]).map(([, v]) => v);

type Kind = 'water' | 'supplement' | 'workout';
const KINDS: Kind[] = ['water', 'supplement', 'workout'];
/** Entries of a planned round acknowledged before the one the kill is aimed at. */
const BEFORE_PLANNED = 2;
/**
 * Fewest acknowledged entries of each kind (drink, intake, workout) a run must have: with fewer, that
 * kind survived too few kills for the run to say anything about it. When every answer shows, the
 * planned rounds give each kind ten (two of the entries before each of the twelve planned kills, the
 * kinds in turn, and two kills aimed just after its answer); the random rounds add more.
 */
const MIN_ACKNOWLEDGED = 8;
/** Of the questionnaire rounds, those whose kill lands after the dashboard showed (half of them). */
const MIN_FINISHED = QUESTIONNAIRE_KILLS / 2;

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
  // Each kill as planned, and as it landed.
  const kills: Array<{ planned: Omit<Landed, 'signal'>; landed?: Landed }> = [];
  /** Kills the browser now and notes what the test was doing. */
  const killNow = (running: Running, landed: Omit<Landed, 'signal'>) => {
    kills.at(-1)!.landed = { ...landed };
    kill(running);
  };
  /** A kill timed by the test itself (a planned moment, not a wait for the app). */
  const killAfter = (ms: number, running: Running, landed: () => Omit<Landed, 'signal'>) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        killNow(running, landed());
        resolve();
      }, ms),
    );
  /** After a step failed: the failure stands unless this run's kill came before it and the browser has exited. */
  const goneOrThrow = async (running: Running, error: unknown) => {
    if (kills.at(-1)?.landed === undefined || !(await exited(running, 10_000))) throw error;
  };
  const noteEnd = (running: Running) => {
    const last = kills.at(-1)!;
    if (last.landed) last.landed.signal = running.process.signalCode;
  };

  let finished = 0;
  try {
    // The questionnaire's last step, killed just after its save was tapped or just after it answered.
    const questionnairePlan = shuffled<Moment>([...Array(QUESTIONNAIRE_KILLS / 2).fill('after-tap'), ...Array(QUESTIONNAIRE_KILLS / 2).fill('after-answer')]);
    for (const moment of questionnairePlan) {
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

      kills.push({ planned: { moment, acknowledged: moment === 'after-answer' ? 1 : 0, inFlight: moment === 'after-tap' } });
      await step('SuppAsk').getByRole('button', { name: '保存' }).click();
      if (moment === 'after-tap') {
        // Within the first tens of milliseconds of the save, without looking for its answer.
        await killAfter(randomInt(40), running, () => ({ moment, acknowledged: 0, inFlight: true }));
      } else {
        // The dashboard's figures show once "seen" is on disk: that is the acknowledgement.
        await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 10');
        finished++;
        killNow(running, { moment, acknowledged: 1, inFlight: false });
      }
      await ended(running);
      noteEnd(running);

      running = await launch(dir);
      const stored = await readStore(running.page, base);
      expect(stored.integrity).toBe('ok');
      expect(stored.userInfo).toBe(1);
      // A finish is whole or absent: with "seen" every answer of the last steps is there.
      const done = stored.prefs.seen === 'true';
      if (moment === 'after-answer') expect(done).toBe(true);
      if (done) expect(stored.prefs).toMatchObject({ agree: 'true', seen: 'true', ...TARGETS });
      // A start after a finish goes straight to the tab frame.
      await running.page.goto(base + '/');
      if (done) await expect(running.page.getByTestId('water-line')).toHaveText('饮水 : 0 / 10');
      else await expect(running.page.getByRole('button', { name: '同意' }).or(step('NameAsk'))).toBeVisible();
      kill(running);
      await ended(running);
    }

    // Drinks, intakes and workouts on one profile. Six rounds each: killed just after a save was
    // tapped, just after an answer showed (each kind twice at both), or at a random moment.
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
    const plan = shuffled([
      ...(['after-tap', 'after-answer'] as const).flatMap((moment) => [...KINDS, ...KINDS].map((kind) => ({ moment, kind }))),
      ...Array.from({ length: DASHBOARD_KILLS - 4 * KINDS.length }, () => ({ moment: 'at-random' as const, kind: null })),
    ]);
    const acked = { water: 0, supplement: 0, workouts: [] as string[] };
    const tried = { water: 0, supplement: 0, workouts: [] as string[] };
    const answered: Record<Kind, number> = { water: 0, supplement: 0, workout: 0 };
    let plannedRounds = 0;
    for (const [round, { moment, kind: aimed }] of plan.entries()) {
      const { page } = running;
      await page.goto(base + '/');
      await expect(page.getByTestId('water-line')).toHaveText(`饮水 : ${acked.water} / 10`);
      await page.evaluate((n) => ((window as unknown as { round?: number }).round = n), round);
      await page.getByRole('button', { name: '打开菜单' }).click();
      let acknowledged = 0;
      let inFlight = false;
      const now = () => ({ moment, acknowledged, inFlight });

      /** Taps the entry's save; the returned step waits for the answer on a live page. */
      const save = async (kind: Kind, i: number): Promise<() => Promise<void>> => {
        inFlight = true;
        if (kind === 'water') {
          const before = tried.water++;
          await page.getByRole('button', { name: '饮水', exact: true }).click();
          return async () => {
            await expect(page.getByTestId('water-line')).toHaveText(`饮水 : ${before + 1} / 10`);
            acked.water = before + 1;
          };
        }
        if (kind === 'supplement') {
          const before = tried.supplement++;
          await page.getByRole('button', { name: '饮食摄入', exact: true }).click();
          const dialog = page.getByRole('dialog', { name: '饮食摄入' });
          await dialog.getByRole('button', { name: '运动前' }).click();
          await dialog.getByRole('button', { name: '保存' }).click();
          // A positive sign: a page that went away would also show no dialog.
          return async () => {
            await expect(page.getByTestId('intake-line')).toHaveText(`饮食 : ${before + 1} / 0`);
            acked.supplement = before + 1;
          };
        }
        const name = `W${round}-${i}`;
        tried.workouts.push(name);
        await page.getByRole('button', { name: '今日成就', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: '今日成就' });
        await dialog.getByPlaceholder('项目名称').fill(name);
        await dialog.getByRole('button', { name: '保存' }).click();
        // The dialog closes once the row and the mark are on disk; that it closed on this round's
        // page, still live, is the sign (a day's first name does not show under the calendar until
        // the day is tapped again).
        return async () => {
          await expect(dialog).toHaveCount(0);
          await expect(page.locator('td[data-today="true"]')).toHaveClass(/home-marked/);
          expect(await page.evaluate(() => (window as unknown as { round?: number }).round)).toBe(round);
          acked.workouts.push(name);
        };
      };
      const log = async (kind: Kind, i: number) => {
        await (await save(kind, i))();
        inFlight = false;
        acknowledged++;
        answered[kind]++;
      };

      if (aimed) {
        kills.push({ planned: { moment, acknowledged: BEFORE_PLANNED + (moment === 'after-answer' ? 1 : 0), inFlight: moment === 'after-tap' } });
        // The kinds take turns over the planned rounds, so each comes before a kill as often as the others.
        const turn = plannedRounds++;
        for (let i = 0; i < BEFORE_PLANNED; i++) await log(KINDS[(turn + i) % KINDS.length], i);
        if (moment === 'after-tap') {
          await save(aimed, BEFORE_PLANNED);
          // Within the first tens of milliseconds of the save, without looking for its answer.
          await killAfter(randomInt(40), running, now);
        } else {
          await log(aimed, BEFORE_PLANNED);
          killNow(running, now());
        }
      } else {
        const delay = 200 + randomInt(2500);
        kills.push({ planned: { moment, acknowledged: -1, inFlight: false } });
        const killer = killAfter(delay, running, now);
        try {
          for (let i = 0; ; i++) await log(KINDS[(round + i) % KINDS.length], i);
        } catch (error) {
          await goneOrThrow(running, error);
        }
        await killer;
      }
      await ended(running);
      noteEnd(running);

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

    // Every kill came from the test, at the moment planned for it (a random one while entries were
    // still being logged), and ended the browser at once.
    for (const { planned, landed } of kills) {
      expect(landed, `kill planned ${planned.moment}`).toBeDefined();
      if (planned.moment === 'at-random') expect(landed).toMatchObject({ moment: 'at-random', signal: 'SIGKILL' });
      else expect(landed).toEqual({ ...planned, signal: 'SIGKILL' });
    }
    expect(kills.map((k) => k.planned.moment).sort()).toEqual([...questionnairePlan, ...plan.map((p) => p.moment)].sort());
    expect(finished).toBeGreaterThanOrEqual(MIN_FINISHED);
    for (const kind of KINDS) expect(answered[kind], `acknowledged ${kind} entries`).toBeGreaterThanOrEqual(MIN_ACKNOWLEDGED);
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
});
