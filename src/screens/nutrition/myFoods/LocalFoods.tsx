// The food search's own lists, read from the store so they work offline: the foods eaten before
// ("最近吃过") and the user's foods ("我的食物"). With an empty query they show in full under the hint;
// while typing, the matches show above the online suggestions.
import { useCallback, useId, useState, type ReactNode } from 'react';
import { MyFoodsHelper, type MyFood, type RecentFood } from '../../../store/myFoods';
import type { Calorie } from '../../../store/records';
import { useDiaryRead } from '../../../widgets/useDiaryRead';
import { useLongPress } from '../../../widgets/useLongPress';
import { FoodPicture } from '../FoodPicture';
import { myFoodBasis, recentBasis, type Basis } from '../../../lib/portion';
import { caloriesLine, localMatches, QUICK_ADD_NAME, RECENT_LIMIT } from './shortcuts';

export interface LocalFoods {
  recent: RecentFood[];
  mine: MyFood[];
  store: MyFoodsHelper;
  /** Reads both lists again (after a food of the user's was saved). */
  reload: () => void;
}

/** Both lists, read when the page opens and after each change; empty until the first read answers. */
export function useLocalFoods(): LocalFoods {
  const [store] = useState(() => new MyFoodsHelper());
  // Not on the page's own logging: the foods keep their places under the finger while the page is open.
  const recent = useDiaryRead(() => store.retrieveRecentFoods(RECENT_LIMIT, QUICK_ADD_NAME), [], [store]);
  const mine = useDiaryRead(() => store.retrieveMyFoods(), ['myFoods'], [store]);
  const { reload: recentAgain } = recent;
  const { reload: mineAgain } = mine;
  const reload = useCallback(() => {
    recentAgain();
    mineAgain();
  }, [recentAgain, mineAgain]);
  return { recent: recent.value ?? NO_RECENT, mine: mine.value ?? NO_MINE, store, reload };
}

const NO_RECENT: RecentFood[] = [];
const NO_MINE: MyFood[] = [];

/** A tap logs the food as it stands for its basis; the portion dialog scales from that basis. */
export type FoodChoice = (food: Calorie, basis: Basis) => void | Promise<void>;

export interface LocalFoodListsProps {
  foods: LocalFoods;
  /** The query as typed; empty shows both lists whole. */
  query: string;
  onTap: FoodChoice;
  onPortion: FoodChoice;
  /** A long press on a food of the user's (修改 / 删除). */
  onMyFoodActions: (food: MyFood) => void;
  /** "添加自定义食物"; offered with an empty query. */
  onCreate: () => void;
}

export function LocalFoodLists({
  foods,
  query,
  onTap,
  onPortion,
  onMyFoodActions,
  onCreate,
}: LocalFoodListsProps): ReactNode {
  const typed = query !== '';
  const recent = typed ? localMatches(foods.recent, query) : foods.recent;
  const mine = typed ? localMatches(foods.mine, query) : foods.mine;
  if (typed && recent.length === 0 && mine.length === 0) return null;
  return (
    <div className="ns-local">
      {recent.length > 0 && <FoodSection title="最近吃过" foods={recent} basisOf={recentBasis} onTap={onTap} onPortion={onPortion} />}
      {(mine.length > 0 || !typed) && (
        <FoodSection title="我的食物" foods={mine} basisOf={myFoodBasis} onTap={onTap} onPortion={onPortion} onLongPress={onMyFoodActions}>
          {!typed && (
            <div className="ns-local-creates">
              <button type="button" className="ns-local-create" onClick={onCreate}>
                添加自定义食物
              </button>
            </div>
          )}
        </FoodSection>
      )}
    </div>
  );
}

interface FoodSectionProps<F extends Calorie> {
  title: string;
  foods: F[];
  basisOf: (food: F) => Basis;
  onTap: FoodChoice;
  onPortion: FoodChoice;
  /** Absent: a long press opens the portion dialog. */
  onLongPress?: (food: F) => void;
  children?: ReactNode;
}

function FoodSection<F extends Calorie>({ title, foods, basisOf, onTap, onPortion, onLongPress, children }: FoodSectionProps<F>) {
  const heading = useId();
  return (
    <section className="ns-local-section" aria-labelledby={heading}>
      <h2 id={heading} className="ns-local-heading">
        {title}
      </h2>
      {foods.length > 0 && (
        <ul className="ns-suggestions" aria-label={title}>
          {foods.map((food, i) => (
            <LocalFoodRow
              key={`${i}:${food.food}`}
              food={food}
              onTap={() => onTap(food, basisOf(food))}
              onPortion={() => onPortion(food, basisOf(food))}
              onLongPress={onLongPress ? () => onLongPress(food) : () => onPortion(food, basisOf(food))}
            />
          ))}
        </ul>
      )}
      {children}
    </section>
  );
}

function LocalFoodRow({ food, onTap, onPortion, onLongPress }: { food: Calorie; onTap: () => void; onPortion: () => void; onLongPress: () => void }) {
  const longPress = useLongPress(onLongPress);
  return (
    <li className="ns-suggestion-row">
      <button type="button" className="ns-suggestion ns-local-food" onClick={onTap} {...longPress}>
        <FoodPicture link={food.imageLink} className="ns-local-picture" />
        <span className="ns-suggestion-text">
          <span className="ns-suggestion-title">{food.food}</span>
          <span className="ns-local-subtitle">{caloriesLine(food)}</span>
        </span>
      </button>
      <button type="button" className="ns-portion-button" aria-label={`份量：${food.food ?? ''}`} onClick={onPortion}>
        份量
      </button>
    </li>
  );
}
