// Wires every source of the back key to the one handler: the Android back button on native,
// the browser's history and Escape on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { backKey, markKeyBack } from '../navigation/backKey';
import { installBrowserHistory } from '../navigation/browserHistory';
import { exitApp } from './exit';

export function installBackKey(): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    // Escape never leaves the app; it only closes what is open.
    markKeyBack();
    backKey();
  };
  window.addEventListener('keydown', onKey);

  let offPlatform: () => void;
  if (Capacitor.isNativePlatform()) {
    const sub = App.addListener('backButton', () => {
      if (!backKey()) exitApp();
    });
    offPlatform = () => void sub.then((s) => s.remove());
  } else {
    offPlatform = installBrowserHistory(window);
  }
  return () => {
    window.removeEventListener('keydown', onKey);
    offPlatform();
  };
}
