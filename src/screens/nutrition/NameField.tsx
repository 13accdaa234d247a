// The "名称" row of the dialogs that name a food, a saved meal or a recipe: one line, as typed, up to
// the length a name is shown with.
import type { ReactNode } from 'react';
import { MAX_NAME_LENGTH } from '../../store/amountRules';
import { FilteredInput } from '../../widgets/FilteredInput';
import { singleLineFilter } from '../../lib/textFilters';

export interface NameFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  /** The id of the hint under the field, while one shows. */
  describedBy?: string;
  enterKeyHint?: 'next' | 'done';
  autoFocus?: boolean;
  /** The Enter key, once an input method has committed its text. */
  onEnter?: () => void;
}

export function NameField({ id, value, onChange, describedBy, enterKeyHint, autoFocus, onEnter }: NameFieldProps): ReactNode {
  return (
    <div className="q-field-row">
      <label htmlFor={id}>名称</label>
      <FilteredInput
        id={id}
        className="q-field"
        inputMode="text"
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        autoFocus={autoFocus}
        value={value}
        maxLength={MAX_NAME_LENGTH}
        filter={singleLineFilter}
        aria-describedby={describedBy}
        onValueChange={onChange}
        onKeyDown={(e) => {
          if (onEnter && e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onEnter();
          }
        }}
      />
    </div>
  );
}
