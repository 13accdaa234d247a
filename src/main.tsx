import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { setTeardown } from './platform/exit';
import { getPreferences } from './store/preferences';
import { listenForFailures } from './widgets/failures';

// Whatever no handler caught is said in the app's words, not lost in the console.
listenForFailures();

// The gate's first question: the preferences load while the first frame is drawn. A failed load is
// not kept, so the gate asks again itself.
getPreferences().catch(() => undefined);

const root = createRoot(document.getElementById('root')!);
setTeardown(() => root.unmount());
root.render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
