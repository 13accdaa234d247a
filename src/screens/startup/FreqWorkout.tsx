// Fourth step: workout days per week, stored as the preference "prefWork".
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { CalorieStartUp } from './CalorieStartUp';
import { FrequencyStep } from './FrequencyStep';
import { saveWorkoutTarget } from './saveActions';
import { useStepDeps } from './StepLook';

/**
 * The value is the number of days as text, so "一周四天" passes on '4'. Each value must be unique, as
 * it also serves as the tile's key.
 */
export const TILES = [
  { label: '一周两天', value: '2' },
  { label: '一周四天', value: '4' },
  { label: '一周六天', value: '6' },
] as const;

export function FreqWorkout() {
  const navigator = useNavigator();
  // The target is only a preference, so no DatabaseHelper is created for this step.
  const deps = useStepDeps(false);
  return (
    <FrequencyStep
      name="FreqWorkout"
      heading="您的每周锻炼计划"
      tiles={TILES}
      hint="其他"
      deps={deps}
      save={saveWorkoutTarget}
      onSaved={() => void navigator.push(SlideRightRoute(<CalorieStartUp />))}
    />
  );
}
