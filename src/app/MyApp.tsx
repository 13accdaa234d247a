// The application root: title, theme, locale, the named routes and the first page.
import { useEffect, type ReactNode } from 'react';
import { MaterialPageRoute, StackNavigator, type Route } from '../navigation/Navigator';
import { installBackKey } from '../platform/backButton';
import { linkManifest } from '../platform/manifest';
import { firstRoute, Splash, startGate } from './Splash';
import { ProvidedStylesExample } from './ProvidedStylesExample';
import { StoreProblem } from './StoreProblem';
import { HistoryScreen, prefetchScreens, PrivacyPolicyScreen, ProgressScreen } from './screens';
import './theme.css';
import './app.css';

export const APP_TITLE = 'Quellmoor';

/**
 * Each entry is a factory, so a route and its page element are made only when the entry is called,
 * and anew on each call.
 */
export const ROOT_ROUTES: Readonly<Record<string, () => Route>> = {
  '/': () => MaterialPageRoute(<Splash />),
  '/home': () => MaterialPageRoute(<ProvidedStylesExample />),
  '/first': () => MaterialPageRoute(<HistoryScreen />),
  '/second': () => MaterialPageRoute(<ProgressScreen />),
  '/privacy': () => MaterialPageRoute(<PrivacyPolicyScreen />),
};

/**
 * Evaluated once at module load, outside the component: firstRoute also records whether this start
 * is a returning user's, which startGate reads later, so it must run before the stack is mounted.
 */
const initialRoute = firstRoute();
const MANIFEST_DELAY_MS = 1000;

export function MyApp(): ReactNode {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
    prefetchScreens();
    // Once the first figures are on screen (development has no manifest).
    const manifest = import.meta.env.PROD ? setTimeout(linkManifest, MANIFEST_DELAY_MS) : undefined;
    const removeBackKey = installBackKey();
    return () => {
      // Outside production builds the id is undefined, which clearTimeout ignores.
      clearTimeout(manifest);
      removeBackKey();
    };
  }, []);

  // startGate acts only when the tab frame is the first page; otherwise Splash starts the gate
  // itself. StoreProblem is a sibling of the stack, so replacing pages does not unmount it.
  return (
    <>
      <StackNavigator initial={initialRoute} routes={ROOT_ROUTES} handleRef={startGate} />
      <StoreProblem />
    </>
  );
}
