// What the restore dialog shows: the file's diary beside the current one, row by row, in the words the
// app uses elsewhere, and the targets and marks the restore replaces.
import type { DiarySummary, PreferenceChange } from '../../store/backup';
import { textAsRead } from '../../store/preferenceSchema';

export interface SummaryRow {
  label: string;
  file: string;
  current: string;
}

const UNREADABLE = '无法读取';
const UNSET = '未设置';

/** The tables of the migrations, by name; a table without a label here counts as "其他记录". */
export const TABLE_LABELS: Record<string, string> = {
  myFoods: '我的食物',
  foodCodes: '商品条码',
  savedMeals: '常用餐',
  recipes: '菜谱',
};
const SIX_TABLES = new Set(['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement']);
const OTHER_ROWS = '其他记录';

/** The number of days with a mark in a marks text; null when it cannot be read. */
function markedDays(text: string): number | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return null;
    return Object.values(parsed).filter((names) => Array.isArray(names) && names.length > 0).length;
  } catch {
    return null;
  }
}

/** A preference as the settings page shows it. */
function preferenceText(key: string, stored: string | null): string {
  const raw = textAsRead(key, stored);
  if (raw === null) return UNSET;
  switch (key) {
    case 'prefWork':
      return `${raw} 天`;
    case 'prefWater':
      return `${raw} 杯`;
    case 'prefWeight':
      return `${raw} kg`;
    case 'events':
      return `${markedDays(raw) ?? 0} 天`;
    default:
      return raw;
  }
}

/**
 * One row per figure, then one per target and the marks; the current column says "无法读取" for the
 * diary's figures when the current diary cannot be read.
 */
export function summaryRows(file: DiarySummary, current: DiarySummary | null, preferences: readonly PreferenceChange[] = []): SummaryRow[] {
  const tableRows = (s: DiarySummary, name: string) => s.tables?.[name] ?? 0;
  const extra = [...new Set([...Object.keys(file.tables ?? {}), ...Object.keys(current?.tables ?? {})])].filter((t) => !SIX_TABLES.has(t));
  const labelled = extra.filter((t) => TABLE_LABELS[t] !== undefined);
  const others = extra.filter((t) => TABLE_LABELS[t] === undefined);
  const rows: [string, (s: DiarySummary) => string][] = [
    ['姓名', (s) => s.name ?? '—'],
    ['饮水', (s) => String(s.drinks)],
    ['饮食', (s) => String(s.foods)],
    ['饮食摄入', (s) => String(s.intakes)],
    ['锻炼', (s) => String(s.workouts)],
    ['身体数据', (s) => String(s.measurements)],
    ...labelled.map((t): [string, (s: DiarySummary) => string] => [TABLE_LABELS[t], (s) => String(tableRows(s, t))]),
    ...(others.some((t) => tableRows(file, t) > 0 || (current !== null && tableRows(current, t) > 0)) ? [[OTHER_ROWS, (s: DiarySummary) => String(others.reduce((n, t) => n + tableRows(s, t), 0))] as [string, (s: DiarySummary) => string]] : []),
    ['最早日期', (s) => s.first ?? '无记录'],
    ['最晚日期', (s) => s.last ?? '无记录'],
  ];
  return [
    ...rows.map(([label, of]) => ({ label, file: of(file), current: current ? of(current) : UNREADABLE })),
    ...preferences.map((p) => ({ label: p.label, file: preferenceText(p.key, p.file), current: preferenceText(p.key, p.current) })),
  ];
}

/** The local minute as stored for the last backup: "YYYY-MM-DD HH:MM". */
export function backupStamp(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`;
}

export function lastBackupText(stamp: string | null): string {
  return stamp ? `上次备份：${stamp}` : '尚未备份';
}
