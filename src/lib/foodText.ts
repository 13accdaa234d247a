// What the food search and the diary show for a food, and what a tap stores. Kept out of React.
import { Calorie, MealTime } from '../store/records';
import { plainForm, twoDecimalForm } from '../store/valueText';

/** The four meals, in tab and bubble order: label shown, key stored. */
export const MEALS = [
  { label: '早餐', key: 'Breakfast' },
  { label: '午餐', key: 'Lunch' },
  { label: '晚餐', key: 'Dinner' },
  { label: '其他', key: 'Other' },
] as const;

/** Shown where the food database gave no value for a nutrient. */
export const NO_VALUE = '—';

// Every figure shown goes through these: a value that is no finite number (a sum that overflowed)
// shows as missing, never as "Infinity" or "NaN".
const shown = (x: number | undefined | null): x is number => x !== undefined && x !== null && Number.isFinite(x);
const two = (x: number | undefined) => (shown(x) ? twoDecimalForm(x) : NO_VALUE);
export const plain = (x: number | undefined | null) => (shown(x) ? plainForm(x) : NO_VALUE);

/** The two-line subtitle of a suggestion row; tabs, blanks and the closing space are part of it. */
export function suggestionSubtitle(f: Calorie): string {
  return 'Calorie: ' + two(f.calorie) + '\t\t  Carb: ' + two(f.carb) + '\nProtein: ' + two(f.protein) + '\t\t Fat: ' + two(f.fat) + ' ';
}

/** The subtitle of a result row. */
export function resultSubtitle(f: Calorie): string {
  return 'Calorie: ' + plain(f.calorie) + ' + Protein: ' + plain(f.protein);
}

// Rounded as the row shows it: the two-decimal text read back as a number.
const rounded = (x: number | undefined) => (x === undefined || x === null ? undefined : Number(twoDecimalForm(x)));

/** The record a tap on a suggestion stores: nutrients rounded to two decimals, absent ones left absent. */
export function entryToStore(f: Calorie, meal: MealTime): Calorie {
  return new Calorie({
    food: f.food,
    imageLink: f.imageLink,
    mealTime: meal.mealTime,
    calorie: rounded(f.calorie),
    protein: rounded(f.protein),
    carb: rounded(f.carb),
    fat: rounded(f.fat),
  });
}

// The security policy lets pictures come from any https: address, but plain http: only from our own
// origin and the food service's.
function plainHttpOrigins(): string[] {
  const origins: string[] = [];
  try {
    origins.push(new URL(import.meta.env?.VITE_EDAMAM_BASE_URL || 'https://api.edamam.com').origin);
  } catch {
    // a malformed setting allows no further origin
  }
  if (typeof location !== 'undefined') origins.push(location.origin);
  return origins;
}

/**
 * Only addresses the security policy lets through are loaded (https:, or http: from our origin or the
 * food service's); anything else shows the failure picture straight away instead of a blocked load.
 */
export function loadablePicture(link: string | undefined | null, httpOrigins: readonly string[] = plainHttpOrigins()): string | null {
  if (!link) return null;
  try {
    const url = new URL(link);
    if (url.protocol === 'https:') return url.href;
    return url.protocol === 'http:' && httpOrigins.includes(url.origin) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Hands out one ticket per lookup; only the newest ticket's answer may be shown, so an answer to
 * an older query that arrives late is dropped.
 */
export class LatestOnly {
  private last = 0;
  next(): number {
    return ++this.last;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
