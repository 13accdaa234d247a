/*
 * Types the plain JavaScript catalogue for TypeScript importers; keep both export lists matching.
 */
import type { CatalogueEntry } from './server.d.mts';
export const catalogue: CatalogueEntry[];
export const exampleWords: string[];
export const exampleCodes: string[];
export const codeOnlyProducts: CatalogueEntry[];
