// The two frequency steps: tiles with fixed counts, or a count typed into the free-entry field.
import { useState } from 'react';
import { countFilter } from '../../lib/profileFilters';
import type { FreqChoice, SaveDeps } from '../../lib/profileSaves';
import { frequencyHint } from '../../lib/profileHints';
import { blurOnEnter, ChoiceTile, EntryField, SaveButton, StepGroup, StepHeading, StepHint, StepPage } from './StepLook';

/**
 * Lets the user give a count by tile or by typing, and leaves storing it and moving on to the save
 * and onSaved props. Choosing a tile empties the field and tapping the field drops the tile, so
 * the two inputs take turns. A save that resolves to null shows a hint instead of calling onSaved.
 */
export interface FrequencyStepProps {
  name: string;
  heading: string;
  /**
   * Each value also serves as the React key and decides which tile looks selected, so values must
   * differ within a list.
   */
  tiles: readonly { label: string; value: string }[];
  hint: string;
  deps: SaveDeps;
  /**
   * Must resolve to null when nothing usable was given. It receives setChoice as onChoice, so it
   * can change the selection itself.
   */
  save: (fieldText: string, choice: FreqChoice, onChoice: (c: FreqChoice) => void, deps: SaveDeps) => Promise<unknown>;
  /** Called after a save that went through. */
  onSaved: () => void;
}

export function FrequencyStep({ name, heading, tiles, hint, deps, save, onSaved }: FrequencyStepProps) {
  const [choice, setChoice] = useState<FreqChoice>(null);
  const [field, setField] = useState('');
  const [tried, setTried] = useState(false);
  // Recomputed on every render, so after a refused save the hint follows further typing and tile
  // changes.
  const why = tried ? frequencyHint(field, choice) : null;

  function chooseTile(value: string) {
    setChoice({ kind: 'tile', value });
    setField('');
  }

  async function press() {
    if ((await save(field, choice, setChoice, deps)) !== null) onSaved();
    else setTried(true);
  }

  return (
    <StepPage name={name}>
      <StepHeading>{heading}</StepHeading>
      <StepGroup>
        {tiles.map((t) => (
          <ChoiceTile
            key={t.value}
            label={t.label}
            selected={choice?.kind === 'tile' && choice.value === t.value}
            onSelect={() => chooseTile(t.value)}
          />
        ))}
        <EntryField
          placeholder={hint}
          aria-label={hint}
          value={field}
          filter={countFilter}
          onValueChange={setField}
          // Tapping the field drops the tile choice.
          onClick={() => setChoice(null)}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          onKeyDown={blurOnEnter}
          aria-describedby={why ? `${name}-hint` : undefined}
        />
        <StepHint id={`${name}-hint`} text={why} />
      </StepGroup>
      <SaveButton onSave={press} />
    </StepPage>
  );
}
