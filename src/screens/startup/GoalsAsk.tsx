// Third step: the training goal, one of five tiles.
import { useState } from 'react';
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { FreqWorkout } from './FreqWorkout';
import { GOALS, saveGoal } from '../../lib/profileSaves';
import { choiceHint } from '../../lib/profileHints';
import { ChoiceTile, SaveButton, StepGroup, StepHeading, StepPage, useStepDeps, StepHint } from './StepLook';

/**
 * Keeps the chosen goal as a tile number and gives it to saveGoal, which answers null when the
 * step may not proceed. Null shows the choice hint; anything else opens FreqWorkout.
 */
export function GoalsAsk() {
  const navigator = useNavigator();
  // The goal is written to the profile rows, so this step needs a DatabaseHelper.
  const deps = useStepDeps(true);
  // The tile's number; turned into the stored text on save.
  const [tile, setTile] = useState<number | null>(null);
  const [tried, setTried] = useState(false);

  async function save() {
    // Tiles count from 1, so the third sends 3, which is stored as '增强体力'; null means no tile was
    // tapped.
    if ((await saveGoal(tile, deps)) === null) return setTried(true);
    void navigator.push(SlideRightRoute(<FreqWorkout />));
  }

  return (
    <StepPage name="GoalsAsk">
      <StepHeading>训练目标</StepHeading>
      <StepGroup>
        {GOALS.map((goal, i) => (
          <ChoiceTile key={goal.label} label={goal.label} selected={tile === i + 1} onSelect={() => setTile(i + 1)} />
        ))}
        <StepHint text={tried ? choiceHint(tile !== null) : null} />
      </StepGroup>
      <SaveButton onSave={save} />
    </StepPage>
  );
}
