// The page's first script: a returning user's database starts opening (worker, engine, file) before
// the app's own code has even loaded, so both run side by side, and the dashboard's first reads run as
// soon as it is open (the dashboard's own identical reads are then answered with their results). The
// app comes next.
import { database } from './store/database';
import { DatabaseHelper } from './store/DatabaseHelper';
import { agreedBefore } from './store/earlyStart';
import { settledFigures, startReads } from './screens/home/figureReads';

// The opening is shared by the app's first reads; a failure there is theirs to report.
if (agreedBefore()) {
  database()
    .then(() => settledFigures(startReads(new DatabaseHelper())))
    .catch(() => undefined);
}

void import('./main');
