// Ending the app. Native: the process ends through @capacitor/app. A browser page cannot end its
// process, so the app tears itself down to an empty page that stores nothing.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Teardown = () => void;
let teardown: Teardown = () => {};

/** MyApp registers how to unmount itself. */
export function setTeardown(fn: Teardown): void {
  teardown = fn;
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  teardown();
  document.body.replaceChildren();
  document.title = 'Quellmoor';
}
