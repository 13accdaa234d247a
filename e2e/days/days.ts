// Steps shared by the tests of other days of the diary.
import type { Page } from '@playwright/test';
import { settled } from '../nutrition/nutrition';
import { expect } from '../support/app';

/** Local date text of today plus `days`, in the tests' zone (Asia/Shanghai). */
export function localDate(days: number, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(now + days * 86_400_000));
}

/** The day bar's name button ("昨天，选择日期" has the accessible name; the text is the day's name). */
export const dayButton = (page: Page) => page.locator('.q-day-name');

export async function expectDay(page: Page, name: string): Promise<void> {
  await expect(dayButton(page)).toHaveText(name);
}

/** A row stored for a day at a time of day. */
export const foodOn = (name: string, meal: string, calorie: number, stamp: string): [string, (string | number)[]] => [
  'INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES (?, ?, ?, 1, 2, 3, ?)',
  [name, meal, calorie, stamp],
];

/** On the dashboard: taps a calendar day (turning back months as needed) and opens its day page. */
export async function openDayPage(page: Page, day: string): Promise<void> {
  const today = localDate(0);
  const months = (Number(today.slice(0, 4)) - Number(day.slice(0, 4))) * 12 + Number(today.slice(5, 7)) - Number(day.slice(5, 7));
  const calendar = page.locator('.home-calendar');
  for (let i = 0; i < months; i++) await calendar.locator('.rdp-button_previous').click();
  await calendar.locator(`td[data-day="${day}"]:not([data-outside="true"])`).click();
  await page.getByRole('button', { name: '查看当天记录' }).click();
  await expect(page.locator('[data-screen="DayScreen"]')).toBeVisible();
  await settled(page);
}

export const section = (page: Page, title: string) => page.locator('[data-screen="DayScreen"]').getByRole('region', { name: title, exact: true });

/** What a day other than today or yesterday holds, as the screens name it: "12月30日的饮食" (with the year when not this year's). */
export function named(day: string, what: string): string {
  return `${shortDateOf(day)}的${what}`;
}

/** A day as the day page dates it: "1月2日", with the year when not this year's. */
export function shortDateOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${y === Number(localDate(0).slice(0, 4)) ? '' : `${y}年`}${m}月${d}日`;
}
