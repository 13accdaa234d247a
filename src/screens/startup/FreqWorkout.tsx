// Fourth step: workout days per week, stored as the preference "prefWork".
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { CalorieStartUp } from './CalorieStartUp';
import { FrequencyStep } from './FrequencyStep';
import { WORKOUT_TILES, saveWorkoutTarget } from '../../lib/profileSaves';
import { useStepDeps } from './StepLook';

/**
 * Configures the shared FrequencyStep with the workout tiles and saveWorkoutTarget, then opens
 * CalorieStartUp once that save yields a non-null result.
 */
export function FreqWorkout() {
  const navigator = useNavigator();
  // False leaves deps.db undefined: this target is kept in preferences, not in the profile row.
  const deps = useStepDeps(false);
  return (
    <FrequencyStep
      name="FreqWorkout"
      heading="您的每周锻炼计划"
      tiles={WORKOUT_TILES}
      hint="其他"
      deps={deps}
      save={saveWorkoutTarget}
      onSaved={() => void navigator.push(SlideRightRoute(<CalorieStartUp />))}
    />
  );
}
