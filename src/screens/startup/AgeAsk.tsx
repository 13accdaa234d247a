// Second step: age in whole years and height in metres, stored on every profile row.
import { useRef, useState, type KeyboardEvent } from 'react';
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { GoalsAsk } from './GoalsAsk';
import { ageFilter, heightFilter } from '../../lib/profileFilters';
import { saveAgeHeight } from '../../lib/profileSaves';
import { ageHeightHints } from '../../lib/profileHints';
import { blurOnEnter, OutlinedField, SaveButton, StepGroup, StepHeading, StepHint, StepPage, useStepDeps } from './StepLook';

/**
 * Both texts stay in this component as the filters leave them; saveAgeHeight judges them only when
 * the button is pressed.
 */
export function AgeAsk() {
  const navigator = useNavigator();
  const deps = useStepDeps(true);
  const [age, setAge] = useState('');
  const [height, setHeight] = useState('');
  const heightRef = useRef<HTMLInputElement>(null);
  // Set by the first refused save and not reset, so an untouched form shows no hints.
  const [tried, setTried] = useState(false);
  // Worked out from the current texts on each render. After a refused save a hint therefore
  // follows the typing and can go away before the next attempt.
  const hints = tried ? ageHeightHints(age, height) : { age: null, height: null };

  // Enter in the age field moves on to the height field instead of closing the keyboard, as the
  // "next" key label promises. preventDefault keeps the browser's own action for Enter from
  // running as well.
  function ageNext(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'Enter') {
      e.preventDefault();
      heightRef.current?.focus();
    }
  }

  // A null result means nothing may proceed: the step stays open and its hints appear. The next
  // page is pushed only after the save has resolved, so the goals step cannot open ahead of it.
  async function save() {
    if ((await saveAgeHeight(age, height, deps)) === null) return setTried(true);
    void navigator.push(SlideRightRoute(<GoalsAsk />));
  }

  return (
    <StepPage name="AgeAsk">
      {/* This step has a heading line without text. */}
      <StepHeading />
      <StepGroup>
        <OutlinedField
          id="startup-age"
          label="年龄 :"
          value={age}
          filter={ageFilter}
          onValueChange={setAge}
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="off"
          onKeyDown={ageNext}
          aria-describedby={hints.age ? 'startup-age-hint' : undefined}
        />
        <StepHint id="startup-age-hint" text={hints.age} />
        <OutlinedField
          ref={heightRef}
          id="startup-height"
          label="身高 (米) :"
          value={height}
          filter={heightFilter}
          onValueChange={setHeight}
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          onKeyDown={blurOnEnter}
          aria-describedby={hints.height ? 'startup-height-hint' : undefined}
        />
        <StepHint id="startup-height-hint" text={hints.height} />
      </StepGroup>
      <SaveButton onSave={save} />
    </StepPage>
  );
}
