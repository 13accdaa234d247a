// Sixth step: cups of water per day, stored as "prefWater" and on every profile row.
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { FrequencyStep } from './FrequencyStep';
import { saveWaterTarget } from './saveActions';
import { useStepDeps } from './StepLook';
import { SuppAsk } from './SuppAsk';

/**
 * Values are strings, like the text of the free-entry field. They must differ from each other,
 * since FrequencyStep uses them as keys and to tell which tile is selected.
 */
export const TILES = [
  { label: '8 杯（最少）', value: '8' },
  { label: '9 杯（女士推荐）', value: '9' },
  { label: '13杯（男士推荐）', value: '13' },
] as const;

export function FreqWater() {
  const navigator = useNavigator();
  // Unlike the workout step this one needs the database, because the target also goes to the
  // profile rows.
  const deps = useStepDeps(true);
  return (
    <FrequencyStep
      name="FreqWater"
      heading="您的每日饮水量"
      tiles={TILES}
      hint="输入其他"
      deps={deps}
      save={saveWaterTarget}
      onSaved={() => void navigator.push(SlideRightRoute(<SuppAsk />))}
    />
  );
}
