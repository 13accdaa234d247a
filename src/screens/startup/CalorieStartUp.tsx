// Fifth step: the daily calorie target, stored as typed under "prefCal".
import { useState } from 'react';
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { countFilter } from '../../lib/profileFilters';
import { FreqWater } from './FreqWater';
import { saveCalories } from '../../lib/profileSaves';
import { calorieHint } from '../../lib/profileHints';
import { blurOnEnter, EntryField, SaveButton, StepGroup, StepHeading, StepPage, useStepDeps, StepHint } from './StepLook';

/**
 * The field holds text rather than a number, so leading zeros survive up to the save.
 */
export function CalorieStartUp() {
  const navigator = useNavigator();
  const deps = useStepDeps(false);
  const [field, setField] = useState('');
  const [tried, setTried] = useState(false);
  // No hint shows before the first refused save. From then on it is worked out again from the
  // field on each render, so it changes as the user types.
  const hint = tried ? calorieHint(field) : null;

  // Only null keeps the user here, and setting tried brings up the hint. With any other result the
  // water step is pushed, after the save has finished; void marks that the push's result is not
  // awaited.
  async function save() {
    if ((await saveCalories(field, deps)) === null) return setTried(true);
    void navigator.push(SlideRightRoute(<FreqWater />));
  }

  return (
    <StepPage name="CalorieStartUp">
      <StepHeading>您的每日卡路里摄入计划</StepHeading>
      <StepGroup>
        <EntryField
          framed
          placeholder="卡"
          aria-label="卡"
          value={field}
          filter={countFilter}
          onValueChange={setField}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          onKeyDown={blurOnEnter}
          aria-describedby={hint ? 'startup-calorie-hint' : undefined}
        />
        <StepHint id="startup-calorie-hint" text={hint} />
      </StepGroup>
      <SaveButton onSave={save} />
    </StepPage>
  );
}
