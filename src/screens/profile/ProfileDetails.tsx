// The profile tab's rows: age, gender, goal, the index with its gauge, and the ways to the policies
// and the settings.
import type { ReactElement, ReactNode } from 'react';
import { presentText } from '../../store/valueText';
import { ReminderDot } from '../../widgets/ReminderDot';
import { PrivacyPolicyScreen } from '../policy/PrivacyPolicyScreen';
import { UserPolicyScreen } from '../policy/UserPolicyScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { BmiGauge } from './BmiGauge';
import { getColor } from './bmi';
import type { Bmi, Shown } from './profileRead';

/** No row and an empty column both show the fallback. */
export function orElse(text: Shown['name'], fallback: string): string {
  // Only null or undefined from presentText gives way to the fallback. An empty string would pass
  // through ??, so what counts as empty is decided in presentText.
  return presentText(text) ?? fallback;
}

interface DetailsProps {
  shown: Shown;
  /**
   * Drives both signs on the settings row: the dot, and the description 建议备份 on its button.
   */
  backupDue: boolean;
  /**
   * Receives the page as an element built at the tap; how it is shown is left to the caller.
   */
  openPage: (page: ReactElement) => void;
}

/**
 * Holds no state and draws what `shown` carries. BmiShown wraps the gauge and the number
 * separately, so both halves of the BMI row wait or fail together. The index arrives as text: the
 * gauge needs Number(value), while the number is printed as it came. A null from getColor becomes
 * undefined, which leaves the colour to the stylesheet.
 */
export function ProfileDetails({ shown, backupDue, openPage }: DetailsProps) {
  return (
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
          <BmiShown bmi={shown.bmi}>{(value) => <BmiGauge value={Number(value)} />}</BmiShown>
        </span>
        <span className="profile-bmi-value" data-testid="profile-bmi-value">
          <BmiShown bmi={shown.bmi}>{(value) => <span style={{ color: getColor(value) ?? undefined }}>{value}</span>}</BmiShown>
        </span>
      </DetailRow>
      <DetailRow icon="privacy_icon" ring="#9C27B0" label="隐私政策" testId="profile-privacy" onClick={() => openPage(<PrivacyPolicyScreen />)} />
      <DetailRow icon="user_policy" ring="#607D8B" label="用户协议" testId="profile-user-policy" onClick={() => openPage(<UserPolicyScreen />)} />
      <DetailRow
        icon="settings"
        ring="#795548"
        label="设置与数据"
        testId="profile-settings"
        onClick={() => openPage(<SettingsScreen />)}
        description={backupDue ? '建议备份' : undefined}
      >
        {backupDue && <ReminderDot />}
      </DetailRow>
    </div>
  );
}

/** A spinner until the index is first counted, "?" when it cannot be. */
function BmiShown({ bmi, children }: { bmi: Bmi; children: (value: string) => ReactNode }) {
  // The two early returns narrow the union, so bmi.value is read only once a value exists.
  // Children is a function for the same reason: the gauge or coloured number is not built while
  // the index is pending or failed.
  if (bmi.state === 'pending') return <Spinner />;
  if (bmi.state === 'failed') return <Unknown />;
  return children(bmi.value);
}

interface DetailRowProps {
  /**
   * File name under assets/images without its .png; 'settings' is the exception and selects the
   * drawn gear.
   */
  icon: string;
  ring: string;
  label: string;
  testId: string;
  /**
   * Its presence decides the element: a button with it, a plain div without.
   */
  onClick?: () => void;
  /** Read out after the label. */
  description?: string;
  /**
   * What follows the label: a value, the gauge with its number, or the dot.
   */
  children?: ReactNode;
}

function DetailRow({ icon, ring, label, testId, onClick, description, children }: DetailRowProps) {
  // Built once and put into either wrapper below, so a tappable row and a plain one cannot differ
  // inside.
  const content = (
    <>
      <span className="profile-row-icon" style={{ borderColor: ring }}>
        {icon === 'settings' ? <GearIcon /> : <img src={`assets/images/${icon}.png`} alt="" draggable={false} />}
      </span>
      <span className="profile-row-label">{label}</span>
      {children}
    </>
  );
  // The description reaches only the button; a row without onClick would drop it silently.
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
  // The fill repeats the settings row's ring colour as a literal, so a change to that ring must be
  // made here too. The drawing is hidden from screen readers because the row's label already names
  // it.
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="#795548"
        d="M19.14 12.94a7.1 7.1 0 0 0 .06-.94 7.1 7.1 0 0 0-.06-.94l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.5.42l-.36 2.54a7 7 0 0 0-1.62.94l-2.39-.96a.5.5 0 0 0-.6.22L2.67 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32a.5.5 0 0 0 .6.22l2.39-.96c.5.38 1.04.7 1.62.94l.36 2.54a.5.5 0 0 0 .5.42h3.84a.5.5 0 0 0 .5-.42l.36-2.54a7 7 0 0 0 1.62-.94l2.39.96a.5.5 0 0 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
      />
    </svg>
  );
}

/**
 * A progressbar role without a value means progress of unknown length. While the index is pending
 * the BMI row shows two of these, one for each BmiShown.
 */
function Spinner() {
  return <span className="profile-spinner" role="progressbar" aria-label="加载中" />;
}

/**
 * The same sign the other rows fall back to through orElse.
 */
function Unknown() {
  return <span className="profile-unknown">?</span>;
}
