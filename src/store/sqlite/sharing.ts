// Read sharing: an identical read (same statement, same parameters, same day) with nothing but pure
// reads since the last one is answered with that read's result instead of running again. The engine
// side decides; the store side keeps the results it may be pointed back to.
import type { RunResult } from './engine';
import type { FromWorker, ResultSet, SqlParam } from './protocol';
import { decodeResult, viewOf, type Decoded } from './resultSet';

// More distinct reads than a screen makes between two writes; past it, sharing starts over.
const MAX_KEPT = 64;

// `DATE('now', …)` with modifiers that keep to whole days: its value changes only with the day.
const DAY_MODIFIER = /^(?:localtime|weekday [0-6]|[+-]?\d+ (?:days?|months?|years?)|start of (?:day|month|year))$/i;
const DATE_NOW = /\bdate\s*\(\s*'now'((?:\s*,\s*'[^']*')*)\s*\)/gi;
const UNSTABLE_CALL = /\b(?:random|randomblob|changes|total_changes|last_insert_rowid|sqlite_offset)\s*\(/i;

/**
 * Whether a statement's result depends on nothing but the stored rows and the day: a SELECT (or WITH …,
 * VALUES) without random values, change counters or the time of day. Whether it writes is SQLite's call.
 */
export function dependsOnlyOnDataAndDay(sql: string, params: readonly SqlParam[]): boolean {
  if (!/^\s*(?:select|with|values)\b/i.test(sql)) return false;
  if (UNSTABLE_CALL.test(sql) || /\bcurrent_(?:date|time|timestamp)\b/i.test(sql)) return false;
  // A bound 'now' would reach a date function unseen.
  if (params.some((p) => typeof p === 'string' && /now/i.test(p))) return false;
  const rest = sql.replace(DATE_NOW, (whole, modifiers: string) => {
    const list = [...modifiers.matchAll(/'([^']*)'/g)].map((m) => m[1].trim());
    return list.every((m) => DAY_MODIFIER.test(m)) ? '' : whole;
  });
  return !/now/i.test(rest);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day and the UTC day (statements may use either). */
export function dayKey(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `/${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`
  );
}

function paramKey(p: SqlParam): string {
  if (p === null) return 'n';
  if (typeof p === 'bigint') return `b${p}`;
  if (typeof p === 'number') return Object.is(p, -0) ? 'f-0' : `f${p}`;
  return `s${p}`;
}

export type Answer = Extract<FromWorker, { type: 'result' | 'same' }>;

/** The engine side: runs each statement, or answers it with an earlier identical read's result. */
export class SharedReads {
  private readonly kept = new Map<string, number>();
  private epoch = 0;
  private day = '';

  constructor(
    private readonly run: (sql: string, params: readonly SqlParam[]) => RunResult,
    private readonly now: () => Date = () => new Date(),
  ) {}

  exec(id: number, sql: string, params: readonly SqlParam[]): Answer {
    const day = dayKey(this.now());
    if (day !== this.day) {
      this.forget();
      this.day = day;
    }
    const key = dependsOnlyOnDataAndDay(sql, params) ? `${sql}\u0000${params.map(paramKey).join('\u0001')}` : null;
    const earlier = key === null ? undefined : this.kept.get(key);
    if (earlier !== undefined) return { type: 'same', id, of: earlier, epoch: this.epoch };
    let result: RunResult;
    try {
      result = this.run(sql, params);
    } catch (e) {
      if (key === null) this.forget();
      throw e;
    }
    const keep = key !== null && result.readOnly;
    if (keep) {
      if (this.kept.size >= MAX_KEPT) this.forget();
      this.kept.set(key, id);
    } else {
      this.forget();
    }
    return { type: 'result', id, result: result.wire, epoch: this.epoch, kept: keep };
  }

  /** The epoch a failure answer carries (a failed statement may have ended the sharing). */
  get currentEpoch(): number {
    return this.epoch;
  }

  /** The stored rows changed without a statement (a restored file): no kept result holds any more. */
  invalidate(): void {
    this.forget();
  }

  private forget(): void {
    if (this.kept.size === 0) return;
    this.kept.clear();
    this.epoch++;
  }
}

/** The store side: rebuilds results and keeps those a later answer may point back to. */
export class KeptResults {
  private readonly kept = new Map<number, Decoded>();
  private epoch = 0;

  /** The caller's own view of an answer's result. */
  accept(answer: Answer): ResultSet {
    this.sync(answer.epoch);
    if (answer.type === 'same') {
      const data = this.kept.get(answer.of);
      if (!data) throw new Error(`no kept result for statement ${answer.of}`);
      return viewOf(data);
    }
    const data = decodeResult(answer.result);
    if (answer.kept) this.kept.set(answer.id, data);
    return viewOf(data);
  }

  sync(epoch: number): void {
    if (epoch === this.epoch) return;
    this.kept.clear();
    this.epoch = epoch;
  }
}
