// Value text, plain form and two-decimal form of numbers, and strict parsing of typed numbers.

/** Shortest round-trip decimal with a point (70.0, 0.26); exponent form below 1e-6 or from 1e21. */
export function plainForm(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  // Number→text in JS is already the shortest round-trip form, switching to exponents at the same bounds.
  const text = String(x);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/** Exactly two decimals, the exact binary value rounded half away from zero (2.675 → "2.67"). */
export function twoDecimalForm(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  // toFixed works on the exact binary value and breaks ties away from zero, but gives up at 1e21;
  // doubles that large are whole numbers anyway.
  if (Math.abs(x) < 1e21) return x.toFixed(2);
  return `${BigInt(x).toString()}.00`;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** "A decimal whole number": optional sign and digits, within 64 bits; null when it is not one. */
export function parseWholeNumber(text: string): bigint | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const n = BigInt(text);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/**
 * "A decimal number": digits with at most one point (".5", "5." allowed); null when it is not one.
 * Hundreds of digits read as Infinity, which is no number anyone typed: that is null too.
 */
export function parseDecimal(text: string): number | null {
  if (!/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** SQLite storage classes, as sqlite3_column_type reports them. */
export const StorageClass = { Integer: 1, Real: 2, Text: 3, Blob: 4, Null: 5 } as const;
export type StorageClass = (typeof StorageClass)[keyof typeof StorageClass];

/** The value text of one stored value: integers in digits, reals in plain form, NULL as "null". */
export function valueTextOf(storage: StorageClass, value: unknown): string {
  switch (storage) {
    case StorageClass.Null:
      return 'null';
    case StorageClass.Integer:
      return typeof value === 'bigint' ? value.toString() : BigInt(value as number).toString();
    case StorageClass.Real:
      return plainForm(value as number);
    case StorageClass.Blob:
      return new TextDecoder().decode(value as Uint8Array);
    default:
      return String(value);
  }
}

/** Whether a read's value text stands for no value: no row at all (null), or a NULL value ("null"). */
export function isAbsent(text: string | null | undefined): text is null | undefined | 'null' {
  return text === null || text === undefined || text === 'null';
}

/** A read's value text, or null when it stands for no value (see isAbsent). */
export function presentText(text: string | null | undefined): string | null {
  return isAbsent(text) ? null : text;
}
