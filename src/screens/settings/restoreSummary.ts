// What the restore dialog shows: the file's diary beside the current one, row by row.
import type { DiarySummary } from '../../store/backup';

export interface SummaryRow {
  label: string;
  file: string;
  current: string;
}

const UNREADABLE = '无法读取';

/** One row per figure; the current column says "无法读取" when the current diary cannot be read. */
export function summaryRows(file: DiarySummary, current: DiarySummary | null): SummaryRow[] {
  const rows: [string, (s: DiarySummary) => string][] = [
    ['姓名', (s) => s.name ?? '—'],
    ['饮水', (s) => String(s.drinks)],
    ['饮食', (s) => String(s.foods)],
    ['补给', (s) => String(s.intakes)],
    ['训练', (s) => String(s.workouts)],
    ['身体数据', (s) => String(s.measurements)],
    ['最早日期', (s) => s.first ?? '无记录'],
    ['最晚日期', (s) => s.last ?? '无记录'],
  ];
  return rows.map(([label, of]) => ({ label, file: of(file), current: current ? of(current) : UNREADABLE }));
}

/** The local minute as stored for the last backup: "YYYY-MM-DD HH:MM". */
export function backupStamp(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`;
}

export function lastBackupText(stamp: string | null): string {
  return stamp ? `上次备份：${stamp}` : '尚未备份';
}
