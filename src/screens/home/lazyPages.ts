// The pages the dashboard opens, loaded when first opened (or prefetched by the app once idle).
import { lazyComponent } from '../../widgets/lazy';

export const HistoryScreen = lazyComponent(() => import('./HistoryScreen').then((m) => m.HistoryScreen));
export const DayScreen = lazyComponent(() => import('./DayScreen').then((m) => m.DayScreen));
