/*
 * Pins the exact text of the restore dialog's comparison rows and of its last-backup line. The
 * cases share two fixtures and spread them into variants instead of mutating them, so they do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { backupStamp, lastBackupText, summaryRows } from './restoreSummary';

/**
 * Only myFoods yields a row of its own; the other six are filtered out as extra tables.
 */
const tables = { workout: 4, progress: 5, userInfo: 1, water: 3, nutrition: 2, supplement: 1, myFoods: 2 };
const diary = { name: '小明', drinks: 3, foods: 2, intakes: 1, workouts: 4, measurements: 5, first: '2021-03-20', last: '2022-01-02', tables };

describe('restore summary', () => {
  it('puts the file beside the current diary in the app’s own words, the user’s foods and targets too', () => {
    const empty = { ...diary, name: null, drinks: 0, foods: 0, intakes: 0, workouts: 0, measurements: 0, first: null, last: null, tables: { water: 0 } };
    // A null events text still has to read as "0 天", not "未设置", so textAsRead must give non-null
    // text for it.
    const preferences = [
      { key: 'prefWork', label: '每周锻炼', file: '4', current: '6' },
      { key: 'prefCal', label: '每日卡路里', file: '2000', current: null },
      { key: 'prefWater', label: '每日饮水', file: '8', current: '8' },
      { key: 'prefSupp', label: '每日饮食次数', file: '0', current: '2' },
      { key: 'events', label: '日历标记', file: '{"2021-03-23 12:00:00.000Z":["跑步"],"2021-03-24 12:00:00.000Z":["游泳"]}', current: null },
      // A target weight a restore reset is stored as no text.
      { key: 'prefWeight', label: '目标体重', file: '', current: '70' },
    ];
    expect(summaryRows(diary, empty, preferences).map((r) => [r.label, r.file, r.current])).toEqual([
      ['姓名', '小明', '—'],
      ['饮水', '3', '0'],
      ['饮食', '2', '0'],
      ['饮食摄入', '1', '0'],
      ['锻炼', '4', '0'],
      ['身体数据', '5', '0'],
      ['我的食物', '2', '0'],
      ['最早日期', '2021-03-20', '无记录'],
      ['最晚日期', '2022-01-02', '无记录'],
      ['每周锻炼', '4 天', '6 天'],
      ['每日卡路里', '2000', '未设置'],
      ['每日饮水', '8 杯', '8 杯'],
      ['每日饮食次数', '0', '2'],
      ['日历标记', '2 天', '0 天'],
      ['目标体重', '未设置', '70 kg'],
    ]);
    // Preferences are left out here because their rows never turn to "无法读取".
    expect(summaryRows(diary, null).every((r) => r.current === '无法读取')).toBe(true);
  });

  it('counts the rows of tables it has no word for under one row', () => {
    // The two unlabelled tables add up to 3 + 4 = 7; the other diary lacks both, which counts as
    // 0.
    const later = { ...diary, tables: { ...tables, barcodeCache: 3, mealParts: 4 } };
    expect(summaryRows(later, diary).find((r) => r.label === '其他记录')).toEqual({ label: '其他记录', file: '7', current: '0' });
  });

  it('shows the last backup by its local minute, or that there was none', () => {
    // Month 11 is December, and 9 and 5 check the zero padding.
    expect(lastBackupText(backupStamp(new Date(2026, 11, 20, 9, 5)))).toBe('上次备份：2026-12-20 09:05');
    expect(lastBackupText(null)).toBe('尚未备份');
  });
});
