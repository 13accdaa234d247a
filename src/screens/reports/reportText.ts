// The statistics cards' figures as text.
import type { DailyReport, NutrientReport, WorkoutReport } from '../../store/reports';
import type { Projection } from './weightTrend';

const whole = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 });
const tenth = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 1 });

/** Whole number with thousands separators ("2,100"); never "-0". */
export const wholeText = (x: number) => whole.format(x).replace(/^-(0)$/, '$1');
/**
 * At most one decimal and no padding: 57.54 gives "57.5", 135 gives "135", and -0.04 gives "0".
 */
export const tenthText = (x: number) => tenth.format(x).replace(/^-(0)$/, '$1');
/**
 * Each share is rounded by itself, so a set need not add up to 100: 0.336, 0.336 and 0.328 read
 * 34%, 34% and 33%.
 */
export const percentText = (share: number) => `${Math.round(share * 100)}%`;

/** "3月5日"; with the year when it is not `today`'s. */
export function monthDayText(day: string, today?: string): string {
  // Cuts by position, so the day must be in the form 2024-05-08; `Number` drops the leading zeros.
  const text = `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`;
  return today && today.slice(0, 4) !== day.slice(0, 4) ? `${Number(day.slice(0, 4))}年${text}` : text;
}

/** An axis label: "3/5". */
export const axisDayText = (day: string) => `${Number(day.slice(5, 7))}/${Number(day.slice(8, 10))}`;

export function balanceText(balance: number): string {
  // Rounded before the sign is looked at, so that wording and number agree: a balance that would
  // show as 0 is called on target.
  const rounded = Math.round(balance);
  if (rounded === 0) return '与目标持平';
  return rounded < 0 ? `比目标少 ${wholeText(-rounded)} 千卡` : `比目标多 ${wholeText(rounded)} 千卡`;
}

/** Said when the only day logged is today, which the means leave out. */
export const ONLY_TODAY = '今天（进行中）不计入日均';
/** Under the figures of the cards with a daily mean. */
export const TODAY_NOTE = '日均不含今天（进行中）';

export function energyLines(r: DailyReport): string[] {
  if (r.average === null) return r.loggedDays > 0 ? [ONLY_TODAY] : [];
  const lines = [`日均 ${wholeText(r.average)} 千卡`];
  if (r.targetDays !== null) lines.push(`记录 ${r.loggedDays} 天，其中 ${r.targetDays} 天超过目标`);
  if (r.balance !== null) lines.push(balanceText(r.balance));
  return lines;
}

/**
 * The order here is the order of the lines, swatches and ring parts. `as const` keeps the keys as
 * literal types, so `r[key]` and `r[share]` are checked.
 */
export const NUTRIENTS = [
  { key: 'protein', label: '蛋白质', share: 'proteinShare' },
  { key: 'carb', label: '碳水化合物', share: 'carbShare' },
  { key: 'fat', label: '脂肪', share: 'fatShare' },
] as const;

export function nutrientLines(r: NutrientReport): string[] {
  return NUTRIENTS.flatMap(({ key, label, share }) => {
    // NutrientCard picks its swatch colours by this same null test; change both together.
    const grams = r[key];
    if (grams === null) return [];
    const part = r[share];
    return [`${label} ${tenthText(grams)} 克${part === null ? '' : `（${percentText(part)}）`}`];
  });
}

export function waterLines(r: DailyReport): string[] {
  if (r.average === null) return r.loggedDays > 0 ? [ONLY_TODAY] : [];
  const lines = [`日均 ${tenthText(r.average)} 杯`];
  if (r.targetDays !== null) lines.push(`达到目标 ${r.targetDays} 天（共记录 ${r.loggedDays} 天）`);
  return lines;
}

export function workoutLines(r: WorkoutReport): string[] {
  if (r.totalDays === 0) return [];
  // Only today so far: no finished day to average over.
  const lines = [r.averagePerWeek === null ? `共锻炼 ${r.totalDays} 天` : `共锻炼 ${r.totalDays} 天，每周平均 ${tenthText(r.averagePerWeek)} 天`];
  if (r.weeksMet !== null && r.countedWeeks > 0) lines.push(`达到每周目标 ${r.weeksMet} 周（共 ${r.countedWeeks} 个完整周）`);
  return lines;
}

/** How the card counts: the weeks cut by the range, and today. */
export const WORKOUT_NOTE = '按自然周（周一开始）计，不满一周的只计范围内的天；今天进行中，不计入平均与达标';

export function projectionText(p: Projection, today: string): string {
  // There is no default, so under strict null checks a new kind of projection without a text fails
  // to compile.
  switch (p.kind) {
    case 'date':
      return `预计 ${monthDayText(p.day, today)} 达到目标体重`;
    case 'reached':
      return '已达到目标体重';
    case 'away':
      return '最近体重没有朝目标变化';
    case 'too-few':
      return '记录两周以上体重后可以预测';
    case 'no-target':
      return '在设置中填写目标体重后可以预测';
  }
}
