// Last step after a "是": how many times a day the user eats; ends the questionnaire.
import { useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { decrementCount, incrementCount, saveSupplementCount } from '../../lib/profileSaves';
import { supplementCountHint } from '../../lib/profileHints';
import { css, SaveButton, StepGroup, StepHeading, StepPage, useStepDeps, StepHint } from './StepLook';

/**
 * Holds a count that starts at 0 and changes only through the minus and plus buttons. Saving
 * passes it to saveSupplementCount: a non-null result leads to '/home', while null keeps the user
 * here and switches on the hint, worked out afresh from the current count on each render.
 */
export function FreqSupplement() {
  const navigator = useNavigator();
  // No DatabaseHelper is made, so deps.db is undefined; the answer ends up in the preference
  // "prefSupp", not in the profile row.
  const deps = useStepDeps(false);
  const [count, setCount] = useState(0);
  const [tried, setTried] = useState(false);

  async function save() {
    // Only null means refused. The returned name is not used as the target, which is fixed here.
    if ((await saveSupplementCount(count, deps)) !== null) navigator.pushNamedAndRemoveUntil('/home');
    else setTried(true);
  }

  return (
    <StepPage name="FreqSupplement">
      <StepHeading>您的每日饮食次数</StepHeading>
      <StepGroup>
        <div className={css.counterRow}>
          <button type="button" className={css.counterButton} aria-label="减少" onClick={() => setCount(decrementCount)}>
            <SignIcon plus={false} />
          </button>
          <span className={css.counterValue} aria-live="polite" data-testid="supplement-count">
            {count}
          </span>
          <button type="button" className={css.counterButton} aria-label="增加" onClick={() => setCount(incrementCount)}>
            <SignIcon plus />
          </button>
        </div>
        <StepHint text={tried ? supplementCountHint(count) : null} />
      </StepGroup>
      <SaveButton onSave={save} />
    </StepPage>
  );
}

/** A 32-pixel minus or plus sign in the accent colour. */
function SignIcon({ plus }: { plus: boolean }) {
  // The 24-unit drawing is scaled to 32 pixels and takes the button's text colour through
  // currentColor.
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {plus ? <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" /> : <path d="M19 13H5v-2h14v2z" />}
    </svg>
  );
}
