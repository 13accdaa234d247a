// The profile tab: what the questionnaire stored, the latest weight and the body-mass index.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { MaterialPageRoute, useNavigator, useShownAgain } from '../../navigation/Navigator';
import { useCorrections } from '../../widgets/useCorrections';
import { useKeyboardVisible } from '../../platform/keyboard';
import { DatabaseHelper, type ValueText } from '../../store/DatabaseHelper';
import { presentText } from '../../store/valueText';
import { AppBar } from '../../widgets/AppBar';
import { Dialog } from '../../widgets/Dialog';
import { PrivacyPolicyScreen } from '../policy/PrivacyPolicyScreen';
import { UserPolicyScreen } from '../policy/UserPolicyScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { useBackupReminder } from '../../widgets/backupReminder';
import { ReminderDot } from '../../widgets/ReminderDot';
import { WEIGHT_KEY } from '../../lib/bodyParts';
import { BmiGauge } from './BmiGauge';
import { getBmiValue, getColor } from './bmi';
import { filterMeasureText, measurementHint } from '../../lib/measureInput';
import { FieldHint } from '../../widgets/FieldHint';
import { FilteredInput } from '../../widgets/FilteredInput';
import { saveWeight } from './weightInput';
import './ProfileScreen.css';

/** An index computation: pending until its first result, then the last result. */
type Bmi = { state: 'pending' } | { state: 'done'; value: string } | { state: 'failed' };

interface Shown {
  name: ValueText;
  weight: ValueText;
  height: ValueText;
  age: ValueText;
  gender: ValueText;
  goal: ValueText;
}

const NOTHING: Shown = { name: null, weight: null, height: null, age: null, gender: null, goal: null };

/** No row and an empty column both show the fallback. */
function orElse(text: ValueText, fallback: string): string {
  return presentText(text) ?? fallback;
}

export function ProfileScreen() {
  const db = useMemo(() => new DatabaseHelper(), []);
  const navigator = useNavigator();
  const keyboardVisible = useKeyboardVisible();

  const [visible, setVisible] = useState(false);
  const [draw, setDraw] = useState(0);
  const redraw = useCallback(() => setDraw((d) => d + 1), []);

  const [shown, setShown] = useState<Shown>(NOTHING);
  // Read again with everything else, so a backup made in the settings takes the dot away.
  const backupReminder = useBackupReminder(draw);
  const [bmiGauge, setBmiGauge] = useState<Bmi>({ state: 'pending' });
  const [bmiText, setBmiText] = useState<Bmi>({ state: 'pending' });

  const [dialogOpen, setDialogOpen] = useState(false);
  const [weightText, setWeightText] = useState('');
  // A save that went nowhere shows why under the field, until the dialog closes.
  const [tried, setTried] = useState(false);
  const dialogClosed = useRef<(() => void) | null>(null);

  // Another screen may have stored something while this one was covered.
  useShownAgain(redraw);
  // A measurement deleted, changed or put back elsewhere (an undo after its page closed).
  useCorrections(['progress'], redraw);

  // The header fades in once, shortly after the screen is made.
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), 100);
    return () => clearTimeout(timer);
  }, []);

  // Every drawing reads everything anew; results of an older drawing are dropped.
  useEffect(() => {
    let live = true;
    const read = (key: keyof Shown, pending: Promise<ValueText>) => {
      pending.then(
        (value) => live && setShown((s) => ({ ...s, [key]: value })),
        () => live && setShown((s) => ({ ...s, [key]: null })),
      );
    };
    read('name', db.retrieveUserInfo('Name'));
    read('weight', db.retrieve1Part(WEIGHT_KEY));
    read('height', db.retrieveUserInfo('Height'));
    read('age', db.retrieveUserInfo('Age'));
    read('gender', db.retrieveUserInfo('Gender'));
    read('goal', db.retrieveUserInfo('Goals'));
    const compute = (set: (b: Bmi) => void) => {
      getBmiValue(db).then(
        (value) => live && set({ state: 'done', value }),
        () => live && set({ state: 'failed' }),
      );
    };
    compute(setBmiGauge);
    compute(setBmiText);
    return () => {
      live = false;
    };
  }, [db, draw, visible, keyboardVisible]);

  const _showDialog = useCallback(
    () =>
      new Promise<void>((resolve) => {
        dialogClosed.current = resolve;
        setDialogOpen(true);
      }),
    [],
  );

  const closeDialog = () => {
    setTried(false);
    setDialogOpen(false);
    dialogClosed.current?.();
    dialogClosed.current = null;
  };

  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const stored = await saveWeight(db, weightText).finally(() => {
      saving.current = false;
    });
    if (!stored) return setTried(true);
    setWeightText('');
    closeDialog();
    redraw();
  };

  const cancel = () => {
    setWeightText('');
    closeDialog();
  };

  const openPage = (page: ReactElement) => {
    void navigator.push(MaterialPageRoute(page));
  };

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
            <button
              type="button"
              className="profile-card-column"
              data-testid="profile-weight"
              onClick={() => void _showDialog()}
            >
              <span className="profile-card-value">{orElse(shown.weight, '输入体重')}</span>
              <span className="profile-card-caption">体重 (kg)</span>
            </button>
            <div className="profile-card-divider" />
            <div className="profile-card-column" data-testid="profile-height">
              <span className="profile-card-value">{orElse(shown.height, '?')}</span>
              <span className="profile-card-caption">身高 (m)</span>
            </div>
          </div>

          <div className="profile-details">
            <DetailRow icon="age_icon" ring="#FF9800" label="年龄" testId="profile-age">
              <span className="profile-row-value">{orElse(shown.age, '?')}</span>
            </DetailRow>
            <DetailRow icon="gender_icon" ring="#E91E63" label="性别" testId="profile-gender">
              <span className="profile-row-value">{orElse(shown.gender, '?')}</span>
            </DetailRow>
            <DetailRow icon="goals_icon" ring="#4CAF50" label="目标" testId="profile-goal">
              <span className="profile-row-value">{orElse(shown.goal, '?')}</span>
            </DetailRow>
            <DetailRow icon="bmi_icon" ring="#2196F3" label="BMI" testId="profile-bmi">
              <span className="profile-bmi-gauge" data-testid="profile-bmi-gauge">
                {bmiGauge.state === 'pending' ? (
                  <Spinner />
                ) : bmiGauge.state === 'failed' ? (
                  <Unknown />
                ) : (
                  <BmiGauge value={Number(bmiGauge.value)} />
                )}
              </span>
              <span className="profile-bmi-value" data-testid="profile-bmi-value">
                {bmiText.state === 'pending' ? (
                  <Spinner />
                ) : bmiText.state === 'failed' ? (
                  <Unknown />
                ) : (
                  <span style={{ color: getColor(bmiText.value) ?? undefined }}>{bmiText.value}</span>
                )}
              </span>
            </DetailRow>
            <DetailRow
              icon="privacy_icon"
              ring="#9C27B0"
              label="隐私政策"
              testId="profile-privacy"
              onClick={() => openPage(<PrivacyPolicyScreen />)}
            />
            <DetailRow
              icon="user_policy"
              ring="#607D8B"
              label="用户协议"
              testId="profile-user-policy"
              onClick={() => openPage(<UserPolicyScreen />)}
            />
            <DetailRow
              icon="settings"
              ring="#795548"
              label="设置与数据"
              testId="profile-settings"
              onClick={() => openPage(<SettingsScreen />)}
              description={backupReminder.due ? '建议备份' : undefined}
            >
              {backupReminder.due && <ReminderDot />}
            </DetailRow>
          </div>
        </div>
      </div>

      <Dialog
        open={dialogOpen}
        onDismiss={closeDialog}
        ariaLabel="输入体重 (Kg)"
        className="profile-dialog"
      >
        <h2 className="profile-dialog-title">输入体重 (Kg)</h2>
        {dialogOpen && (
          <FilteredInput
            className="profile-dialog-input"
            data-testid="profile-weight-input"
            aria-label="体重 (Kg)"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            autoFocus
            value={weightText}
            filter={filterMeasureText}
            onValueChange={setWeightText}
          />
        )}
        {dialogOpen && <FieldHint text={tried ? measurementHint(WEIGHT_KEY, weightText) : null} />}
        <div className="profile-dialog-actions">
          <button type="button" className="profile-dialog-cancel" onClick={cancel}>
            取消
          </button>
          <button type="button" className="profile-dialog-save" onClick={() => void save()}>
            保存
          </button>
        </div>
      </Dialog>
    </div>
  );
}

interface DetailRowProps {
  icon: string;
  ring: string;
  label: string;
  testId: string;
  onClick?: () => void;
  /** Read out after the label. */
  description?: string;
  children?: ReactNode;
}

function DetailRow({ icon, ring, label, testId, onClick, description, children }: DetailRowProps) {
  const content = (
    <>
      <span className="profile-row-icon" style={{ borderColor: ring }}>
        {icon === 'settings' ? <GearIcon /> : <img src={`assets/images/${icon}.png`} alt="" draggable={false} />}
      </span>
      <span className="profile-row-label">{label}</span>
      {children}
    </>
  );
  return onClick ? (
    <button type="button" className="profile-row profile-row-link" data-testid={testId} onClick={onClick} aria-description={description}>
      {content}
    </button>
  ) : (
    <div className="profile-row" data-testid={testId}>
      {content}
    </div>
  );
}

// The settings row has no picture of its own; a gear drawn in the ring's colour.
function GearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="#795548"
        d="M19.14 12.94a7.1 7.1 0 0 0 .06-.94 7.1 7.1 0 0 0-.06-.94l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.5.42l-.36 2.54a7 7 0 0 0-1.62.94l-2.39-.96a.5.5 0 0 0-.6.22L2.67 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32a.5.5 0 0 0 .6.22l2.39-.96c.5.38 1.04.7 1.62.94l.36 2.54a.5.5 0 0 0 .5.42h3.84a.5.5 0 0 0 .5-.42l.36-2.54a7 7 0 0 0 1.62-.94l2.39.96a.5.5 0 0 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
      />
    </svg>
  );
}

function Spinner() {
  return <span className="profile-spinner" role="progressbar" aria-label="加载中" />;
}

function Unknown() {
  return <span className="profile-unknown">?</span>;
}
