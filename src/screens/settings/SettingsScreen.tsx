// The settings page, opened from the profile: sections stacked, the page scrolls.
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar';
import { DataSection } from './DataSection';
import { ProfileGoalsSection } from './ProfileGoalsSection';
import './settings.css';

export function SettingsScreen(): ReactNode {
  return (
    <div className="q-settings" data-screen="SettingsScreen">
      <AppBar title="设置" background="#1F3546" color="#FFFFFF" />
      <div className="q-settings-body">
        <DataSection />
        <ProfileGoalsSection />
      </div>
    </div>
  );
}
