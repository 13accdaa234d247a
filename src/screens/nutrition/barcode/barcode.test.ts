import { describe, expect, it } from 'vitest';
import { checkDigit, codeDisplay, expandUpcE, filterCodeText, normalizeCode } from './barcode';

describe('product codes', () => {
  // [as read or typed, format reported (none when typed), stored form or null]
  const cases: [string, string | undefined, string | null][] = [
    ['4006381333931', undefined, '4006381333931'],
    ['4006381333931', 'ean_13', '4006381333931'],
    ['5901234123457', undefined, '5901234123457'],
    ['4006381333932', undefined, null], // check digit off by one
    ['036000291452', undefined, '0036000291452'], // UPC-A is its EAN-13 with a leading 0
    ['036000291452', 'upc_a', '0036000291452'],
    ['0036000291452', 'ean_13', '0036000291452'],
    ['036000291453', undefined, null],
    ['96385074', undefined, '96385074'], // EAN-8 stays 8 digits
    ['96385074', 'ean_8', '96385074'],
    ['96385075', undefined, null],
    ['04252614', 'upc_e', '0042100005264'], // UPC-E expands to UPC-A 042100005264
    ['04252614', undefined, '0042100005264'],
    ['04252615', 'upc_e', null],
    ['12345670', 'ean_8', '12345670'],
    ['12345670', undefined, '0123456000070'], // valid both ways: typed, it is taken as the UPC-E
    ['69012341', undefined, '69012341'], // an EAN-8 that no UPC-E could be (number system 6)
    ['1234567', undefined, null],
    ['12345678901234', undefined, null],
    ['', undefined, null],
    ['4006 381333931', undefined, null],
    ['400638133393a', undefined, null],
  ];
  it.each(cases)('%s (%s) → %s', (raw, format, stored) => {
    expect(normalizeCode(raw, format)).toBe(stored);
  });

  it('one product under every form reaches one stored code', () => {
    const upcA = expandUpcE('04252614');
    expect(upcA).toBe('042100005264');
    expect(new Set([normalizeCode('04252614'), normalizeCode(upcA!), normalizeCode(`0${upcA}`)]).size).toBe(1);
  });

  it('check digits, grouping and the field filter', () => {
    expect(checkDigit('400638133393')).toBe(1);
    expect(checkDigit('03600029145')).toBe(2);
    expect(checkDigit('9638507')).toBe(4);
    expect(codeDisplay('6901234567892')).toBe('6 901234 567892');
    expect(codeDisplay('96385074')).toBe('9638 5074');
    expect(filterCodeText('69-01 23a4567892999')).toBe('6901234567892');
    expect(filterCodeText('６９０１２３４')).toBe('6901234');
  });
});
