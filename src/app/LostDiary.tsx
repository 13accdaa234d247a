// Shown at start instead of an empty diary when the diary this device held is gone: nothing new is
// created behind the user's back. A new diary starts only after an explicit confirmation; files the
// app could not place are left as they are.
import { useState, type ReactNode } from 'react';
import { startNewDiary } from '../store/database';
import { getPreferences } from '../store/preferences';
import { Dialog } from '../widgets/Dialog';
import { useRestoreFlow } from '../widgets/restore/RestoreFlow';

export const LOST_TITLE = '找不到之前的记录';
export const LOST_BODY = '找不到之前的记录，本机存储中的日记已不在了，可能被浏览器或系统清除。本应用没有删除任何文件。';
export const NEW_DIARY_LABEL = '开始新的日记';
export const NEW_DIARY_QUESTION = '开始新的日记后，之前的记录不会回来。如有备份文件，请先从备份恢复。确定开始新的日记吗？';

/** Starts an empty diary: the questionnaire runs again, and the old calendar marks go with the old diary. */
export async function beginNewDiary(): Promise<void> {
  startNewDiary();
  const prefs = await getPreferences();
  await prefs.setBool('seen', false);
  await prefs.setString('events', '{}');
}

export const RESTORE_LABEL = '从备份文件恢复';

export function LostDiary({ onNewDiary }: { onNewDiary: () => void }): ReactNode {
  // After a restore the app starts afresh on the restored diary.
  const restore = useRestoreFlow();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const confirm = () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    beginNewDiary()
      .then(() => {
        setAsking(false);
        onNewDiary();
      })
      .catch(() => setFailed(true))
      .finally(() => setBusy(false));
  };

  return (
    <div className="q-lost" data-screen="LostDiary">
      <h1>{LOST_TITLE}</h1>
      <p>{LOST_BODY}</p>
      <button type="button" className="q-lost-restore" onClick={restore.pick} disabled={restore.busy}>
        {RESTORE_LABEL}
      </button>
      {restore.view}
      <button type="button" className="q-lost-new" onClick={() => setAsking(true)}>
        {NEW_DIARY_LABEL}
      </button>
      <Dialog open={asking} onDismiss={() => setAsking(false)} className="q-lost-dialog" ariaLabel={NEW_DIARY_LABEL}>
        <h2>{NEW_DIARY_LABEL}</h2>
        <p>{NEW_DIARY_QUESTION}</p>
        {failed ? <p role="alert">未能开始新的日记，请重试。</p> : null}
        <div className="q-lost-actions">
          <button type="button" onClick={() => setAsking(false)}>
            取消
          </button>
          <button type="button" className="q-lost-confirm" onClick={confirm} disabled={busy}>
            确定
          </button>
        </div>
      </Dialog>
    </div>
  );
}
