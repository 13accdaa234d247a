// The buttons of the store's full-screen cover: take a damaged file out as it is, or put a backup in
// place of a file that cannot be used.
import { useState, type ReactNode } from 'react';
import { useRestoreFlow } from '../widgets/restore/RestoreFlow';
import { damagedFileName, diaryFileBytes } from '../store/backup';
import type { StoreUnavailableError } from '../store/database';
import { saveFile } from '../platform/files';
import { showToast } from '../widgets/toast';

type ProblemKind = StoreUnavailableError['kind'];

// The file is there but cannot be used: a backup can take its place.
const RESTORABLE = new Set<ProblemKind>(['damaged', 'newer-schema']);

export function ProblemActions({ kind }: { kind: ProblemKind }): ReactNode {
  // After a restore the app starts afresh on the restored diary.
  const restore = useRestoreFlow();
  const [exporting, setExporting] = useState(false);
  const exportDamaged = () => {
    setExporting(true);
    diaryFileBytes()
      .then((bytes) => saveFile(damagedFileName(), bytes, 'application/vnd.sqlite3'))
      .catch((e: unknown) => {
        // Said even where the store is the cause: this page is where its problem is shown.
        console.error(e);
        showToast('导出失败，请重试', 2000);
      })
      .finally(() => setExporting(false));
  };
  return (
    <>
      {kind === 'damaged' ? (
        <button type="button" className="q-store-problem-restore" onClick={exportDamaged} disabled={exporting}>
          导出数据文件
        </button>
      ) : null}
      {RESTORABLE.has(kind) ? (
        <button type="button" className="q-store-problem-restore" onClick={restore.pick} disabled={restore.busy}>
          从备份文件恢复
        </button>
      ) : null}
      {restore.view}
    </>
  );
}
