// The way into the statistics page from the tabs: the page and its charts load only when it opens.
import { lazy, Suspense, type ReactNode } from 'react';

const ReportsScreen = lazy(() => import('./ReportsScreen').then((m) => ({ default: m.ReportsScreen })));

export function reportsPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <ReportsScreen />
    </Suspense>
  );
}
