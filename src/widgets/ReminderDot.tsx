// A small dot beside a row that wants the user's attention some time soon (a backup is due).
import type { ReactNode } from 'react';
import './reminderDot.css';

export function ReminderDot(): ReactNode {
  return <span className="q-reminder-dot" data-testid="reminder-dot" aria-hidden="true" />;
}
