// Told when the profile or a target was changed on the settings page, so the tabs that were built
// with the old values (the dashboard, the nutrition diary) take in the new ones.
type Listener = () => void;
const listeners = new Set<Listener>();

export function onTargetsChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceTargetsChanged(): void {
  for (const l of [...listeners]) l();
}
