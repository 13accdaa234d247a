// The weight field keeps digits and decimal points only, typed or pasted.
const DROPPED = /[^0-9.]/g;

export function filterWeightText(text: string): string {
  return text.replace(DROPPED, '');
}

/** Where the caret goes after filtering: the kept characters before the old caret position. */
export function caretAfterFilter(text: string, caret: number): number {
  return filterWeightText(text.slice(0, caret)).length;
}
