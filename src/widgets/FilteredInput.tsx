// A one-line text input whose filter applies to everything that enters it: typing, pasting,
// dropping, autofill. The caret stays where the user left it, minus the characters dropped.
import { forwardRef, type ChangeEvent, type CompositionEvent, type InputHTMLAttributes } from 'react';
import { filteredCaret, type TextFilter } from './textFilters';

export interface FilteredInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  filter: TextFilter;
  onValueChange: (text: string) => void;
}

export const FilteredInput = forwardRef<HTMLInputElement, FilteredInputProps>(function FilteredInput(
  { value, filter, onValueChange, onCompositionEnd, ...rest },
  ref,
) {
  function apply(input: HTMLInputElement) {
    const raw = input.value;
    const kept = filter(raw);
    if (kept !== raw) {
      const caret = filteredCaret(filter, raw, input.selectionStart ?? raw.length);
      // Written here so the caret can be placed; React then finds the value it expects.
      input.value = kept;
      input.setSelectionRange(caret, caret);
    }
    onValueChange(kept);
  }

  function handleChange(e: ChangeEvent<HTMLInputElement>) {
    // An input method is still composing: filter once the text is committed.
    if ((e.nativeEvent as InputEvent).isComposing) {
      onValueChange(e.target.value);
      return;
    }
    apply(e.target);
  }

  function handleCompositionEnd(e: CompositionEvent<HTMLInputElement>) {
    apply(e.currentTarget);
    onCompositionEnd?.(e);
  }

  return (
    <input
      ref={ref}
      type="text"
      {...rest}
      value={value}
      onChange={handleChange}
      onCompositionEnd={handleCompositionEnd}
    />
  );
});
