// Texts of the history rows: numbers in plain form, missing parts spelt out rather than failing.
import { plainForm } from '../store/valueText';

export const NO_DATE = 'No date';

export function rowDate(date: string | null | undefined): string {
  return date === null || date === undefined ? NO_DATE : date;
}

export function rowValue(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : plainForm(value);
}
