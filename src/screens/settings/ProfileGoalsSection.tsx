// The questionnaire's answers and targets, changeable later.
import type { ReactNode } from 'react';
import { SettingsSection } from './SettingsSection';

export function ProfileGoalsSection(): ReactNode {
  return <SettingsSection title="个人资料与目标" testId="settings-profile">{null}</SettingsSection>;
}
