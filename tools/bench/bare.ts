// The start benchmark's yardstick: only starts the store worker as the app does, opens the database
// and runs one read.
import { startStoreWorker } from '../../src/store/sqlite/client';

const worker = startStoreWorker({ file: 'vitalog.db', lockWaitMs: 20000, withPrefs: true, onWaiting: () => undefined, onProblem: () => undefined });
await worker.started;
const conn = await worker.openDatabase(false);
const rs = await conn.exec("SELECT SUM (Litre) FROM water WHERE DATE(Date) = DATE('now','localtime')");
document.getElementById('figure')!.textContent = `饮水 : ${String(rs.value(0, 0))}`;
