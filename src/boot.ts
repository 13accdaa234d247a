// The page's first script: a returning user's database starts opening (worker, engine, file) before
// the app's own code has even loaded, so both run side by side, and the dashboard's first reads are
// sent with it: the worker runs them as soon as the file is open, without waiting for the app, and the
// dashboard's first drawing shows what they answered. The app comes next.
import { database, earlyExecute, storeMark } from './store/database';
import { DatabaseHelper } from './store/DatabaseHelper';
import { agreedBefore } from './store/earlyStart';
import { startEarlyFigures } from './screens/home/figureReads';

if (agreedBefore()) {
  startEarlyFigures(new DatabaseHelper(earlyExecute), storeMark());
  // The opening is shared by the app's first reads; a failure there is theirs to report.
  database().catch(() => undefined);
}

void import('./main');
