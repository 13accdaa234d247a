// Told when the profile or a target was changed on the settings page, so the tabs that were built
// with the old values (the dashboard, the nutrition diary) take in the new ones.
import { listeners } from './listeners';

const changes = listeners();

export const onTargetsChanged = changes.add;

export const announceTargetsChanged = changes.emit;
