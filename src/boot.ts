// The page's first script: a returning user's database starts opening (worker, engine, file) before
// the app's own code has even loaded, so both run side by side. The app comes next.
import { database } from './store/database';
import { agreedBefore } from './store/earlyStart';

// The opening is shared by the app's first reads; a failure there is theirs to report.
if (agreedBefore()) database().catch(() => undefined);

void import('./main');
