// The questionnaire's field filters.
import { allowFilter, chainFilters, denyFilter, singleLineFilter, type TextFilter } from './textFilters';

/** The name keeps everything but line breaks. */
export const nameFilter: TextFilter = singleLineFilter;

/** Age: whole years, so full stops, commas, spaces and hyphens are dropped. */
export const ageFilter: TextFilter = chainFilters(singleLineFilter, denyFilter(/[., -]/));

/** Height in metres: the decimal point passes; commas, spaces and hyphens are dropped. */
export const heightFilter: TextFilter = chainFilters(singleLineFilter, denyFilter(/[, -]/));

/** Counts and calories: digits only. */
export const countFilter: TextFilter = allowFilter(/[0-9]/);
