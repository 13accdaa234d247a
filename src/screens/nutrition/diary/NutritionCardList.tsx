// One food of today's meal: picture on the left quarter, name and four values on the rest.
import { plain } from '../../../lib/foodText';
import { FoodPicture } from '../FoodPicture';

/**
 * Everything is optional because a logged food may lack any of these; a missing number still gets
 * its labelled line.
 */
export interface NutritionCardListProps {
  food?: string;
  imageLink?: string;
  calorie?: number;
  protein?: number;
  carb?: number;
  fat?: number;
}

/**
 * Keeps no state and handles no gestures: the diary wraps the card in a swipe row for those. The
 * name serves as both heading and accessible label.
 */
export function NutritionCardList(props: NutritionCardListProps) {
  return (
    <article className="ns-card-row" aria-label={props.food}>
      <div className="ns-card-picture">
        <FoodPicture link={props.imageLink} />
      </div>
      <div className="ns-card-text">
        <h2 className="ns-card-name">{props.food}</h2>
        <div className="ns-card-values">
          <div>
            <Value label="卡路里: " value={props.calorie} />
            <Value label="蛋白质: " value={props.protein} />
          </div>
          <div>
            <Value label="碳水化合物: " value={props.carb} />
            <Value label="脂肪: " value={props.fat} />
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * A missing value is handed to the formatter as undefined, so the text shown for it is decided
 * there, not here.
 */
function Value({ label, value }: { label: string; value: number | undefined }) {
  return (
    <p className="ns-card-value">
      <b>{label}</b>
      <span>{' ' + plain(value)}</span>
    </p>
  );
}
