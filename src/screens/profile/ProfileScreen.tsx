// The profile tab: what the questionnaire stored, the latest weight and the body-mass index.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { MaterialPageRoute, useNavigator } from '../../navigation/Navigator';
import { useKeyboardVisible } from '../../platform/keyboard';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { AppBar } from '../../widgets/AppBar';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import { useBackupReminder } from '../../widgets/backupReminder';
import { orElse, ProfileDetails } from './ProfileDetails';
import { NOTHING, readProfile } from './profileRead';
import { WeightDialog } from './WeightDialog';
import './ProfileScreen.css';

/**
 * One read feeds the whole page: readProfile fills `shown`, and the name, card and detail rows
 * draw from it, with NOTHING standing in while there is no value yet. A tap on the weight opens
 * WeightDialog, which calls reload after a stored save so that the new weight and index appear.
 */
export function ProfileScreen() {
  // Memoized because db is in the read's dependency list; a helper made in each render would
  // change that list every time. The dialog saves through the same one.
  const db = useMemo(() => new DatabaseHelper(), []);
  const navigator = useNavigator();
  // Also removes the page's 56 px bottom padding while the keyboard is up.
  const keyboardVisible = useKeyboardVisible();
  const [visible, setVisible] = useState(false);
  // Passed to the dialog as a flag. The dialog stays mounted while closed, which is how its typed
  // text outlives a tap outside.
  const [dialogOpen, setDialogOpen] = useState(false);

  // Every drawing reads everything anew (the fade-in and the keyboard draw it again); the backup
  // made in the settings takes the dot away when the page shows again.
  const { value: shown = NOTHING, reload } = useDiaryRead(() => readProfile(db), ['userInfo', 'progress'], [db, visible, keyboardVisible]);
  const backupReminder = useBackupReminder();

  // The header fades in once, shortly after the screen is made.
  useEffect(() => {
    // The first drawing has data-visible false, and the change 100 ms later gives the header
    // something to fade from. Clearing the timer on unmount keeps it from firing for a screen that
    // has gone.
    const timer = setTimeout(() => setVisible(true), 100);
    return () => clearTimeout(timer);
  }, []);

  const openPage = (page: ReactElement) => {
    // Nothing here waits for the opened page, so the result of push is dropped with void.
    void navigator.push(MaterialPageRoute(page));
  };

  // The fallbacks differ by what the user can do: a missing weight shows the prompt 输入体重 because
  // that column is a button, a missing height just "?".
  return (
    <div className="profile-screen" data-screen="ProfileScreen">
      <AppBar title="我的" showBack={false} centerTitle background="#1F3546" color="#FFFFFF" elevation />
      <div className="profile-page" style={{ paddingBottom: keyboardVisible ? 0 : 56 }}>
        <div className="profile-body">
          <div className="profile-header" data-visible={visible} aria-hidden="true">
            <div className="profile-header-navy" />
            <div className="profile-header-teal" />
          </div>

          <div className="profile-identity">
            <div className="profile-avatar-ring">
              <div className="profile-avatar">
                <img src="assets/images/profile_image.png" alt="" draggable={false} />
              </div>
            </div>
            <div className="profile-name" data-testid="profile-name">
              {orElse(shown.name, 'Anonymous')}
            </div>
          </div>

          <div className="profile-card">
            <button type="button" className="profile-card-column" data-testid="profile-weight" onClick={() => setDialogOpen(true)}>
              <span className="profile-card-value">{orElse(shown.weight, '输入体重')}</span>
              <span className="profile-card-caption">体重 (kg)</span>
            </button>
            <div className="profile-card-divider" />
            <div className="profile-card-column" data-testid="profile-height">
              <span className="profile-card-value">{orElse(shown.height, '?')}</span>
              <span className="profile-card-caption">身高 (m)</span>
            </div>
          </div>

          <ProfileDetails shown={shown} backupDue={backupReminder.due} openPage={openPage} />
        </div>
      </div>

      <WeightDialog open={dialogOpen} db={db} onClose={() => setDialogOpen(false)} onSaved={reload} />
    </div>
  );
}
