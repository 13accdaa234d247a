// A one-line numeric field that only lets digits and points in, typed or pasted.
import type { Ref } from 'react';
import { FilteredInput } from '../FilteredInput';
import { filterMeasureText } from '../../lib/measureInput';

export interface MeasureInputProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Only labels the Enter key of an on-screen keyboard; what the key does comes from onEnter, so a
   * caller has to set the two to match.
   */
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  ariaLabel?: string;
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

export function MeasureInput({ value, onChange, enterKeyHint, onEnter, ariaLabel, className, inputRef }: MeasureInputProps) {
  return (
    <FilteredInput
      ref={inputRef}
      className={className}
      inputMode="decimal"
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      spellCheck={false}
      aria-label={ariaLabel}
      value={value}
      filter={filterMeasureText}
      onValueChange={onChange}
      onKeyDown={(e) => {
        // Without onEnter the key keeps its default action, such as submitting a surrounding form;
        // with it the default is stopped first and only the callback acts.
        if (e.key === 'Enter' && onEnter) {
          e.preventDefault();
          onEnter();
        }
      }}
    />
  );
}
