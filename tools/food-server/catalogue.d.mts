import type { CatalogueEntry } from './server.d.mts';
export const catalogue: CatalogueEntry[];
