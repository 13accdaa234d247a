// Seventh step: whether the user eats before or after a workout. "否" ends the questionnaire.
import { useState } from 'react';
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { FreqSupplement } from './FreqSupplement';
import { saveSuppAnswer } from '../../lib/profileSaves';
import { choiceHint } from '../../lib/profileHints';
import { ChoiceTile, RED, SaveButton, StepGroup, StepHeading, StepHint, StepPage, TEAL, useStepDeps } from './StepLook';

export function SuppAsk() {
  const navigator = useNavigator();
  const deps = useStepDeps(false);
  const [answer, setAnswer] = useState<'Yes' | 'No' | null>(null);
  const [tried, setTried] = useState(false);

  async function save() {
    const next = await saveSuppAnswer(answer, deps);
    if (next === 'FreqSupplement') void navigator.push(SlideRightRoute(<FreqSupplement />));
    else if (next === '/home') navigator.pushNamedAndRemoveUntil('/home');
    else setTried(true);
  }

  return (
    // "否" ends the questionnaire here, so the count says this is the last step.
    <StepPage name="SuppAsk" lastStep={answer === 'No'}>
      <StepHeading>锻炼前/后是否摄入饮食</StepHeading>
      <StepGroup>
        <ChoiceTile label="是" accent={TEAL} selected={answer === 'Yes'} onSelect={() => setAnswer('Yes')} />
        <ChoiceTile label="否" accent={RED} selected={answer === 'No'} onSelect={() => setAnswer('No')} />
        <StepHint text={tried ? choiceHint(answer !== null) : null} />
      </StepGroup>
      <SaveButton onSave={save} />
    </StepPage>
  );
}
