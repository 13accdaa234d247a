// Backup, restore and export of the whole diary.
import { useRef, useState, type ReactNode } from 'react';
import { savedText, saveFile, storageIsPersistent } from '../../platform/files';
import { backupFileName, backupToBytes } from '../../store/backup';
import { exportFileName, exportTables } from '../../store/exportTables';
import { getPreferences } from '../../store/preferences';
import { showToast } from '../../widgets/toast';
import { ReminderDot } from '../../widgets/ReminderDot';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import { useBackupReminder } from '../../widgets/backupReminder';
import { backupStamp, lastBackupText } from '../../widgets/restore/restoreSummary';
import { useRestoreFlow } from '../../widgets/restore/RestoreFlow';
import { SettingsRow, SettingsSection } from './SettingsSection';

export const PERSISTENT_TEXT = '数据已受保护，不会被浏览器自动清理';
export const NOT_PERSISTENT_TEXT = '浏览器可能在空间不足时清理数据，请定期备份';

/** When the last backup was made (null: never, or unreadable) and whether the browser keeps the data. */
function readStorage(): Promise<{ lastBackup: string | null; persistent: boolean }> {
  return Promise.all([getPreferences().then((prefs) => prefs.getString('lastBackup'), () => null), storageIsPersistent()]).then(
    ([lastBackup, persistent]) => ({ lastBackup, persistent }),
  );
}

export function DataSection(): ReactNode {
  const storage = useDiaryRead(readStorage, [], []).value;
  // The backup made on this visit, shown before the stamp is read again.
  const [madeNow, setLastBackup] = useState<string | null>(null);
  const lastBackup = madeNow ?? storage?.lastBackup ?? null;
  const persistent = storage?.persistent ?? null;
  const [working, setWorking] = useState<'backup' | 'export' | null>(null);
  // Where the last file of this visit went, kept in view after the toast is gone.
  const [saved, setSaved] = useState<string | null>(null);
  const busy = useRef(false);
  const restore = useRestoreFlow({ place: 'settings' });
  const reminder = useBackupReminder(lastBackup);

  // One file at a time; a second tap while one is written does nothing.
  const run = async (kind: 'backup' | 'export') => {
    if (busy.current) return;
    busy.current = true;
    setWorking(kind);
    try {
      const now = new Date();
      const name = kind === 'backup' ? backupFileName(now) : exportFileName(now);
      const outcome =
        kind === 'backup'
          ? await saveFile(name, await backupToBytes(), 'application/vnd.sqlite3')
          : await saveFile(name, await exportTables(), 'application/zip');
      const text = savedText(outcome, name);
      if (text === null) return;
      if (kind === 'backup') {
        const stamp = backupStamp(now);
        await (await getPreferences()).setString('lastBackup', stamp);
        setLastBackup(stamp);
      }
      setSaved(text);
      showToast(text, 4000);
    } catch (e) {
      console.warn(`${kind} failed`, e);
      showToast(kind === 'backup' ? '备份失败，请重试' : '导出失败，请重试', 2000);
    } finally {
      busy.current = false;
      setWorking(null);
    }
  };

  return (
    <SettingsSection title="数据与备份" testId="settings-data">
      <SettingsRow
        label="备份数据"
        value={working === 'backup' ? '正在备份…' : reminder.due ? <ReminderDot /> : undefined}
        testId="settings-backup"
        onPress={() => void run('backup')}
        description={reminder.due ? '建议备份' : undefined}
      />
      {/* One line for the backup's state: the reminder when one is due, else when the last was made. */}
      <SettingsRow label={reminder.text ?? lastBackupText(lastBackup)} testId="settings-last-backup" />
      {saved !== null && <SettingsRow label={saved} testId="settings-saved" wrap />}
      <SettingsRow
        label="恢复数据"
        value={restore.busy ? '正在处理…' : undefined}
        testId="settings-restore"
        onPress={restore.pick}
        disabled={restore.busy}
      />
      <SettingsRow
        label="导出表格"
        value={working === 'export' ? '正在导出…' : undefined}
        testId="settings-export"
        onPress={() => void run('export')}
      />
      {persistent !== null && <SettingsRow label={persistent ? PERSISTENT_TEXT : NOT_PERSISTENT_TEXT} testId="settings-persistent" />}
      {restore.view}
    </SettingsSection>
  );
}
