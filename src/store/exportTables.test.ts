/*
 * Stores values that are easily spoiled on the way to a spreadsheet, exports the diary, then
 * unzips and parses the files again to compare them cell by cell. The preferences backend is set
 * before the export reads it, and the database is closed after the test.
 */
import { strFromU8, unzipSync } from 'fflate';
import Papa from 'papaparse';
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute } from './database';
import { exportTables } from './exportTables';
import { getPreferences, memoryBackend, setPreferencesBackend } from './preferences';

afterEach(() => closeDatabase());

describe('exportTables', () => {
  it('writes one CSV per table and the preferences, values as stored, formulas defused', async () => {
    setPreferencesBackend(memoryBackend({ agree: 'true', prefCal: '2000', lastBackup: '2026-01-01 10:00', reportRange: '30天', prefWeight: '65' }));
    await getPreferences();
    await execute("INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 70, '2021-03-20 08:00:00')");
    await execute("INSERT INTO supplement (Supplement, PostPre, Date) VALUES (?, ?, '2021-03-24')", ['=HYPERLINK("x")', '03']);
    // The line break and the quotes in the name force CSV quoting, so the parser must give back
    // one cell and not two rows.
    await execute("INSERT INTO nutrition (FoodName, Calorie) VALUES (?, -5)", ['鸡蛋\n"大"']);
    await execute('INSERT INTO foodCodes (Code, FoodName, Calorie) VALUES (?, ?, ?)', ['0036000291452', '可乐', 43]);
    const files = unzipSync(await exportTables());
    // The expected names come from the database itself, so a table added later must be exported
    // too; only the six first tables are pinned by name.
    const tables = (await execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).rows.map((r) => `${String(r[0])}.csv`);
    expect(tables.slice(0, 6)).toEqual(['workout.csv', 'progress.csv', 'userInfo.csv', 'water.csv', 'nutrition.csv', 'supplement.csv']);
    expect(Object.keys(files)).toEqual([...tables, 'preferences.csv']);
    const parse = (name: string) => {
      expect([...files[name].subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The file ends with a line break, which papaparse would read as one more row with an empty
      // cell, so it is trimmed first.
      return Papa.parse<string[]>(strFromU8(files[name]).trimEnd()).data;
    };
    // The column holds 70 as a REAL, hence "70.0"; the NULL Left and Right become empty cells.
    expect(parse('progress.csv')).toEqual([
      ['id', 'BodyPart', 'Center', 'Left', 'Right', 'Date'],
      ['1', 'Weight', '70.0', '', '', '2021-03-20 08:00:00'],
    ]);
    // A text that a spreadsheet would run gets an apostrophe; a negative number stays a number.
    expect(parse('supplement.csv')[1]).toEqual(['1', `'=HYPERLINK("x")`, '03', '2021-03-24']);
    expect(parse('nutrition.csv')[1].slice(0, 4)).toEqual(['1', '鸡蛋\n"大"', '', '-5.0']);
    // A product code keeps its leading zero.
    expect(parse('foodCodes.csv')[1].slice(0, 5)).toEqual(['1', '0036000291452', '', '可乐', '43.0']);
    // This device's own keys are not part of the diary.
    expect(parse('preferences.csv')).toEqual([['key', 'value'], ['agree', 'true'], ['prefCal', '2000'], ['prefWeight', '65']]);
  });
});
