// Which tables a write changed, told to whoever shows them. Every statement passes through the shared
// connection, so the tables are taken from the statements themselves (the program's own SQL texts):
// no write helper can forget to tell.
import { listeners } from './listeners';

/** The diary's tables, and `targets` for the target preferences. */
export type WatchedTable =
  | 'workout'
  | 'progress'
  | 'userInfo'
  | 'water'
  | 'nutrition'
  | 'supplement'
  | 'myFoods'
  | 'foodCodes'
  | 'savedMeals'
  | 'recipes'
  | 'nutritionAmount'
  | 'targets';

const changes = listeners<[tables: ReadonlySet<string>]>();

/** Hears the tables changed by the writes of one turn of the event loop at once. */
export const onTablesChanged = changes.add;

const WRITTEN = /^\s*(?:insert\s+(?:or\s+\w+\s+)?into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+["`[]?(\w+)/i;

/** The table a write statement changes, or null (a read, a transaction's BEGIN, a schema step). */
export function writtenTable(sql: string): string | null {
  return WRITTEN.exec(sql)?.[1] ?? null;
}

let pending: Set<string> | null = null;

/** Notes the tables written; listeners hear them together once the current task's writes are done. */
export function tablesWritten(tables: Iterable<string>): void {
  const first = pending === null;
  pending ??= new Set();
  for (const t of tables) pending.add(t);
  if (!first || pending.size === 0) {
    if (pending.size === 0) pending = null;
    return;
  }
  queueMicrotask(() => {
    const told = pending;
    pending = null;
    if (told && told.size > 0) changes.emit(told);
  });
}
