// Input filters for text fields. A filter maps whatever would enter the field to what is kept,
// so typing, pasting and dropping text all pass through the same function.

export type TextFilter = (text: string) => string;

/** Removes every match of the pattern (the pattern is used globally). */
export function denyFilter(pattern: RegExp): TextFilter {
  const re = globalPattern(pattern);
  return (text) => text.replace(re, '');
}

/** Keeps only the matches of the pattern, joined in order. */
export function allowFilter(pattern: RegExp): TextFilter {
  const re = globalPattern(pattern);
  return (text) => (text.match(re) ?? []).join('');
}

/** One-line fields drop line breaks. */
export const singleLineFilter: TextFilter = denyFilter(/[\r\n]/);

/** Applies the filters left to right. */
export function chainFilters(...filters: TextFilter[]): TextFilter {
  return (text) => filters.reduce((acc, f) => f(acc), text);
}

/**
 * Where the caret belongs after filtering: the filtered length of the text before it.
 * Holds for filters that judge each character on its own, which all of ours do.
 */
export function filteredCaret(filter: TextFilter, raw: string, caret: number): number {
  return filter(raw.slice(0, caret)).length;
}

function globalPattern(pattern: RegExp): RegExp {
  const flags = pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
  return new RegExp(pattern.source, flags.includes('u') ? flags : flags + 'u');
}

/**
 * The field after pasting `text` over the selection [start, end): the filter sees the pasted text as
 * it was copied, and any line break it lets through is dropped, as a one-line field must.
 */
export function pastedValue(filter: TextFilter, current: string, start: number, end: number, text: string): { value: string; caret: number } {
  const keep = chainFilters(filter, singleLineFilter);
  const raw = current.slice(0, start) + text + current.slice(end);
  return { value: keep(raw), caret: filteredCaret(keep, raw, start + text.length) };
}
