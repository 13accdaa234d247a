// Value text, plain form and two-decimal form of numbers, and strict parsing of typed numbers.
// (Interface fixed here; filled in with the store.)

/** Shortest round-trip decimal with a point (70.0, 0.26); exponent form below 1e-6 or from 1e21. */
export function plainForm(_x: number): string { throw new Error('not built yet'); }

/** Exactly two decimals, the exact binary value rounded half away from zero (2.675 → "2.67"). */
export function twoDecimalForm(_x: number): string { throw new Error('not built yet'); }

/** "A decimal whole number": optional sign and digits, within 64 bits; null when it is not one. */
export function parseWholeNumber(_text: string): bigint | null { throw new Error('not built yet'); }

/** "A decimal number": digits with at most one point (".5", "5." allowed); null when it is not one. */
export function parseDecimal(_text: string): number | null { throw new Error('not built yet'); }
