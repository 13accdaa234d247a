export const YEARS: number;
export const DAYS: number;
/** Statements that seed ten years of plausible entries into the six tables. */
export const SEED: string[];
/** The same entries over the given number of years. */
export function seedStatements(years?: number): string[];
export const COUNT_ROWS: string;
export function timeReadSets(db: unknown, runs: number): Promise<Record<string, { median: number; p90: number; min: number; max: number; sample: string }>>;
