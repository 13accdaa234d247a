// Backup, restore and export of the whole diary.
import type { ReactNode } from 'react';
import { SettingsSection } from './SettingsSection';

export function DataSection(): ReactNode {
  return <SettingsSection title="数据与备份" testId="settings-data">{null}</SettingsSection>;
}
