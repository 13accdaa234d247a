// The quiet reminder to back up: a dot on the rows that lead to the backup, and one line in the data
// section. No pop-up: the reminder only shows where the user already looks.
import { entryDayCount } from '../store/entryDays';
import { getPreferences } from '../store/preferences';
import type { WatchedTable } from '../store/tableChanges';
import { useDiaryRead } from './useDiaryRead';

/** A backup older than this many days is due again. */
export const STALE_AFTER_DAYS = 30;
/** Without any backup, one is due once this many days have entries. */
export const FIRST_AFTER_ENTRY_DAYS = 14;

export interface BackupReminder {
  due: boolean;
  /** The line for the data section, or null when nothing is due. */
  text: string | null;
}

export const NOT_DUE: BackupReminder = { due: false, text: null };

const STAMP = /^(\d{4})-(\d\d)-(\d\d)/;

/** Whole calendar days from the stamp's local day ("YYYY-MM-DD HH:MM") to today's; null when unreadable. */
export function daysSince(stamp: string, today: Date): number | null {
  const m = STAMP.exec(stamp);
  if (!m) return null;
  const then = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - then) / 86_400_000);
}

export function backupReminder(lastBackup: string | null, entryDays: number, today: Date = new Date()): BackupReminder {
  if (lastBackup === null) {
    return entryDays >= FIRST_AFTER_ENTRY_DAYS ? { due: true, text: `已记录 ${entryDays} 天，尚未备份` } : NOT_DUE;
  }
  const days = daysSince(lastBackup, today);
  // A stamp from the future (the clock was set back) or one that cannot be read reminds of nothing.
  if (days === null || days <= STALE_AFTER_DAYS) return NOT_DUE;
  return { due: true, text: `上次备份是 ${days} 天前` };
}

/** The tables whose entries count as days with entries. */
const ENTRY_TABLES: readonly WatchedTable[] = ['water', 'supplement', 'workout', 'nutrition', 'progress'];

async function readReminder(): Promise<BackupReminder> {
  const lastBackup = (await getPreferences()).getString('lastBackup');
  // The day count is only needed before the first backup.
  const entryDays = lastBackup === null ? await entryDayCount() : 0;
  return backupReminder(lastBackup, entryDays);
}

/** Reads the reminder anew with the screen's reads and whenever `lastBackup` changes; nothing is due until it is read. */
export function useBackupReminder(lastBackup?: string | null): BackupReminder {
  return useDiaryRead(readReminder, ENTRY_TABLES, [lastBackup]).value ?? NOT_DUE;
}
