// The start benchmark's yardstick: only starts the store worker, opens the database and runs one read.
import { openWorkerConnection } from '../../src/store/sqlite/client';

const conn = await openWorkerConnection({ file: 'vitalog.db', lockWaitMs: 20000, onProblem: () => undefined });
const rs = await conn.exec("SELECT SUM (Litre) FROM water WHERE DATE(Date) = DATE('now','localtime')");
document.getElementById('figure')!.textContent = `饮水 : ${String(rs.rows[0][0])}`;
