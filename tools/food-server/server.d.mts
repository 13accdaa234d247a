export interface CatalogueEntry {
  label: string;
  keys?: string[];
  /** A picture this server draws, served at /images/<picture>.png. */
  picture?: string;
  pictureDelayMs?: number;
  /** An address as it stands; one starting with "/" is on this server. */
  image?: string;
  nutrients: Record<string, number>;
  /** Product codes (`upc=`) that find this entry, as the app sends them (13 or 8 digits). */
  codes?: string[];
}
export interface Faults {
  status?: number;
  slowMs?: number;
  malformed?: boolean;
  noHints?: boolean;
  latin1?: boolean;
}
export interface FoodServerOptions {
  port?: number;
  host?: string;
  catalogue?: CatalogueEntry[];
  /** Faults for every answer, e.g. "status=503" or "slow=500 nohints". */
  fault?: string;
  verbose?: boolean;
}
export interface FoodServer {
  port: number;
  url: string;
  requests: string[];
  close(): Promise<void>;
}
export const PARSER_PATH: string;
export function parseFaults(text: string, options?: { prefixed?: boolean }): { faults: Faults; rest: string };
export function findFoods(catalogue: CatalogueEntry[], query: string): CatalogueEntry[];
export function findByCode(catalogue: CatalogueEntry[], upc: string): CatalogueEntry | undefined;
export function startFoodServer(options?: FoodServerOptions): Promise<FoodServer>;
