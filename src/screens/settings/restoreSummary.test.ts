/*
 * Checks the restore dialog's texts on plain values, with no database: a filled diary beside an
 * empty one, then beside one that cannot be read, and the backup stamp passed straight into the
 * line that shows it.
 */
import { describe, expect, it } from 'vitest';
import { backupStamp, lastBackupText, summaryRows } from './restoreSummary';

const diary = { name: '小明', drinks: 3, foods: 2, intakes: 1, workouts: 4, measurements: 5, first: '2021-03-20', last: '2022-01-02' };

describe('restore summary', () => {
  it('puts the file beside the current diary, and says when the current one cannot be read', () => {
    const empty = { ...diary, name: null, drinks: 0, foods: 0, intakes: 0, workouts: 0, measurements: 0, first: null, last: null };
    expect(summaryRows(diary, empty).map((r) => [r.label, r.file, r.current])).toEqual([
      ['姓名', '小明', '—'],
      ['饮水', '3', '0'],
      ['饮食', '2', '0'],
      ['补给', '1', '0'],
      ['训练', '4', '0'],
      ['身体数据', '5', '0'],
      ['最早日期', '2021-03-20', '无记录'],
      ['最晚日期', '2022-01-02', '无记录'],
    ]);
    expect(summaryRows(diary, null).every((r) => r.current === '无法读取')).toBe(true);
  });

  it('shows the last backup by its local minute, or that there was none', () => {
    // Date counts months from 0, so 11 is December. The 9 and the 5 are padded to "09" and "05".
    expect(lastBackupText(backupStamp(new Date(2026, 11, 20, 9, 5)))).toBe('上次备份：2026-12-20 09:05');
    expect(lastBackupText(null)).toBe('尚未备份');
  });
});
