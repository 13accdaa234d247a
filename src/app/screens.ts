// The screens that are not part of a returning user's first frame: loaded on demand, and all of
// them prefetched once the app is idle (so a later tab or page opens at once, offline too).
import { DayScreen, HistoryScreen } from '../screens/home/lazyPages';
import { ReportsScreen } from '../screens/reports/reportsPage';
import { lazyComponent } from '../widgets/lazy';

export { DayScreen, HistoryScreen };

export const NameAsk = lazyComponent(() => import('../screens/startup/NameAsk').then((m) => m.NameAsk));
export const PrivacyPolicyScreen = lazyComponent(() => import('../screens/policy/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));
export const NutritionSearch = lazyComponent(() => import('../screens/nutrition/diary/NutritionSearch').then((m) => m.NutritionSearch));
export const ProgressScreen = lazyComponent(() => import('../screens/progress/ProgressScreen').then((m) => m.ProgressScreen));
export const ProfileScreen = lazyComponent(() => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen));
// Only for a diary that has gone missing; not prefetched.
export const LostDiary = lazyComponent(() => import('./LostDiary').then((m) => m.LostDiary));
// Opened by itself only after a restore begun there (the profile opens it otherwise).
export const SettingsScreen = lazyComponent(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen));

// The tabs first, then what a first start and the profile open.
const PREFETCH_ORDER = [NutritionSearch, ProgressScreen, ProfileScreen, HistoryScreen, DayScreen, ReportsScreen, NameAsk, PrivacyPolicyScreen];

let prefetching = false;

/** Loads every screen's code, one after the other, in idle time after the first frames. */
export function prefetchScreens(delayMs = 1000): void {
  if (prefetching) return;
  prefetching = true;
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0);
  setTimeout(() => {
    const next = (i: number) => {
      if (i >= PREFETCH_ORDER.length) return;
      idle(() => {
        PREFETCH_ORDER[i]
          .preload()
          // Offline before the cache was filled: the screen loads when it is opened.
          .catch(() => undefined)
          .finally(() => next(i + 1));
      });
    };
    next(0);
  }, delayMs);
}
