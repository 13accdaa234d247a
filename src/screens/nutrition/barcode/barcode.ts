// Product codes as printed on packages: EAN-13, EAN-8, UPC-A and UPC-E. A UPC-A code is the EAN-13
// code with a leading 0, and a UPC-E code a shortened UPC-A, so every code is stored and looked up in
// one form: 13 digits for those three, 8 for EAN-8 (a numbering of its own).

/** The formats the scanner reads, as the Barcode Detection API names them. */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e'] as const;

/** The GS1 check digit of the digits before it: weights 3, 1, 3, … from the right. */
export function checkDigit(body: string): number {
  let sum = 0;
  for (let i = body.length - 1, w = 3; i >= 0; i--, w = 4 - w) sum += (body.charCodeAt(i) - 48) * w;
  return (10 - (sum % 10)) % 10;
}

function checks(code: string): boolean {
  return checkDigit(code.slice(0, -1)) === code.charCodeAt(code.length - 1) - 48;
}

/** The UPC-A form of an 8-digit UPC-E code (number system, six digits, check), or null. */
export function expandUpcE(code: string): string | null {
  if (!/^[01]\d{7}$/.test(code)) return null;
  const [ns, d1, d2, d3, d4, d5, d6, check] = code;
  let middle: string;
  if (d6 <= '2') middle = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') middle = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') middle = `${d1}${d2}${d3}${d4}00000${d5}`;
  else middle = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${ns}${middle}${check}`;
}

/**
 * The stored form of a code, or null when it is not a valid code of the four kinds (length or check
 * digit). `format` is what a detector reported; typed codes have none, and 8 digits that read as a
 * valid UPC-E (number system 0 or 1) are taken as one before EAN-8.
 */
export function normalizeCode(raw: string, format?: string): string | null {
  const code = raw.trim();
  if (!/^\d+$/.test(code)) return null;
  if (code.length === 13) return checks(code) ? code : null;
  if (code.length === 12) return format === undefined || format === 'upc_a' ? (checks(code) ? `0${code}` : null) : null;
  if (code.length !== 8) return null;
  if (format !== 'ean_8') {
    const upcA = expandUpcE(code);
    if (upcA && checks(upcA)) return `0${upcA}`;
    if (format === 'upc_e') return null;
  }
  return checks(code) ? code : null;
}

/** What the manual field lets through: digits only (full-width ones from a Chinese keyboard as well), at most 13. */
export function filterCodeText(text: string): string {
  return text
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/\D+/g, '')
    .slice(0, 13);
}

/** Grouped for reading: 6 901234 567892, 1234 5670. */
export function codeDisplay(code: string): string {
  if (code.length === 13) return `${code[0]} ${code.slice(1, 7)} ${code.slice(7)}`;
  if (code.length === 8) return `${code.slice(0, 4)} ${code.slice(4)}`;
  return code;
}
