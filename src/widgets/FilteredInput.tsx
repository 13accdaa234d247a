// A one-line text input whose filter applies to everything that enters it: typing, pasting,
// dropping, autofill. The caret stays where the user left it, minus the characters dropped.
import { forwardRef, type ChangeEvent, type ClipboardEvent, type CompositionEvent, type InputHTMLAttributes } from 'react';
import { filteredCaret, pastedValue, type TextFilter } from '../lib/textFilters';

export interface FilteredInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  filter: TextFilter;
  onValueChange: (text: string) => void;
}

export const FilteredInput = forwardRef<HTMLInputElement, FilteredInputProps>(function FilteredInput(
  { value, filter, onValueChange, onCompositionEnd, onPaste, ...rest },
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

  // A one-line field turns pasted line breaks into blanks before any filter could see them; a paste
  // with line breaks is therefore filtered from the pasted text itself.
  function handlePaste(e: ClipboardEvent<HTMLInputElement>) {
    onPaste?.(e);
    const text = e.clipboardData.getData('text/plain');
    if (e.defaultPrevented || !/[\r\n]/.test(text)) return;
    e.preventDefault();
    const input = e.currentTarget;
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const next = pastedValue(filter, input.value, start, end, text);
    input.value = next.value;
    input.setSelectionRange(next.caret, next.caret);
    onValueChange(next.value);
  }

  return (
    <input
      ref={ref}
      type="text"
      {...rest}
      value={value}
      onChange={handleChange}
      onCompositionEnd={handleCompositionEnd}
      onPaste={handlePaste}
    />
  );
});
