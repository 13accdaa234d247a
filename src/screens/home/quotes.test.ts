/*
 * Checks the shape of every quote and that the random pick can reach both ends of the list.
 */
import { describe, expect, it } from 'vitest';
import { quotes, randomQuote } from './quotes';

describe('quotes', () => {
  it('holds 19 entries of the form "sentence" \\n -author, one of them English', () => {
    expect(quotes).toHaveLength(19);
    for (const q of quotes) expect(q).toMatch(/^"[^"\n]+" \n -\S.*$/);
    expect(quotes.filter((q) => !/[\u4e00-\u9fff]/.test(q))).toHaveLength(1);
  });

  it('covers the whole list from the random source', () => {
    expect(randomQuote(() => 0)).toBe(quotes[0]);
    // 0.999999 × 19 is just under 19, so floor gives 18, the last index.
    expect(randomQuote(() => 0.999999)).toBe(quotes[18]);
  });
});
