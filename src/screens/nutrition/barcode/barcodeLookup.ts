// Looking a product code up: the user's own foods and the codes remembered on the device first
// (offline, at once), then the food service; a food the service knows is kept under its code.
import type { CalorieNetworkService } from '../../../services/CalorieNetworkService';
import type { CodedFood, FoodCodesHelper } from '../../../store/foodCodes';
import type { Calorie } from '../../../store/records';

export type CodeLookup =
  | { kind: 'found'; food: Calorie; source: CodedFood['source'] | 'online'; servingGrams?: number }
  /** `name`: the service knows the product but gave no energy for it. */
  | { kind: 'notFound'; name?: string }
  | { kind: 'failed'; offline: boolean };

export interface CodeLookupDeps {
  codes: Pick<FoodCodesHelper, 'retrieveFoodByCode' | 'rememberFood'>;
  client: Pick<CalorieNetworkService, 'fetchByCode'>;
  /** Whether the device says it is online (a failure then reads as "no network"). */
  online?: () => boolean;
}

const hasEnergy = (f: Calorie) => typeof f.calorie === 'number' && Number.isFinite(f.calorie);

/** `code` is in its stored form (normalizeCode). */
export async function lookUpCode(code: string, { codes, client, online = () => typeof navigator === 'undefined' || navigator.onLine }: CodeLookupDeps): Promise<CodeLookup> {
  // A failing read of the device's codes is no answer: the service is asked instead.
  const stored = await codes.retrieveFoodByCode(code).catch(() => null);
  if (stored) return { kind: 'found', ...stored };
  let foods: Calorie[];
  try {
    foods = await client.fetchByCode(code);
  } catch {
    return { kind: 'failed', offline: !online() };
  }
  const food = foods.find((f) => f.food && hasEnergy(f));
  if (!food) return { kind: 'notFound', name: foods.find((f) => f.food)?.food };
  // Kept for the next scan; a failed write only means the service is asked again then.
  await codes.rememberFood(code, food).catch(() => undefined);
  return { kind: 'found', food, source: 'online' };
}
