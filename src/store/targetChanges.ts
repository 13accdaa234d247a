// Told when the profile or a target was changed on the settings page, so the tabs that were built
// with the old values (the dashboard, the nutrition diary) take in the new ones.
import { listeners } from './listeners';
import { tablesWritten } from './tableChanges';

const changes = listeners();

export const onTargetsChanged = changes.add;

export function announceTargetsChanged(): void {
  changes.emit();
  // Reads that name the targets among their tables hear it too.
  tablesWritten(['targets']);
}
