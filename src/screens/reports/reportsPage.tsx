// The statistics page, opened from the nutrition and progress tabs: loaded when first opened (or
// prefetched by the app once idle); its charts load after it.
import type { ReactNode } from 'react';
import { lazyComponent } from '../../widgets/lazy';

export const ReportsScreen = lazyComponent(() => import('./ReportsScreen').then((m) => m.ReportsScreen));

export function reportsPage(): ReactNode {
  return <ReportsScreen />;
}
