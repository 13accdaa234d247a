// Sixth step: cups of water per day, stored as "prefWater" and on every profile row.
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { FrequencyStep } from './FrequencyStep';
import { WATER_TILES, saveWaterTarget } from '../../lib/profileSaves';
import { useStepDeps } from './StepLook';
import { SuppAsk } from './SuppAsk';

export function FreqWater() {
  const navigator = useNavigator();
  const deps = useStepDeps(true);
  return (
    <FrequencyStep
      name="FreqWater"
      heading="您的每日饮水量"
      tiles={WATER_TILES}
      hint="输入其他"
      deps={deps}
      save={saveWaterTarget}
      onSaved={() => void navigator.push(SlideRightRoute(<SuppAsk />))}
    />
  );
}
