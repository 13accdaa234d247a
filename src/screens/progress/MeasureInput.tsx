// A one-line numeric field that only lets digits and points in, typed or pasted.
import { useLayoutEffect, useRef, type KeyboardEvent, type Ref } from 'react';
import { filterWithCaret } from './measureInput';

export interface MeasureInputProps {
  value: string;
  /**
   * Gets the text after filtering, not what was typed.
   */
  onChange: (text: string) => void;
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  ariaLabel?: string;
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

export function MeasureInput({ value, onChange, enterKeyHint, onEnter, ariaLabel, className, inputRef }: MeasureInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  // A dropped character must not move the caret to the end when React writes the filtered text back.
  const pendingCaret = useRef<number | null>(null);

  // Has no dependency list, so it runs after every render and before the paint. Clearing the ref
  // keeps a later render from moving the caret again.
  useLayoutEffect(() => {
    const input = own.current;
    if (input && pendingCaret.current !== null && document.activeElement === input) {
      input.setSelectionRange(pendingCaret.current, pendingCaret.current);
    }
    pendingCaret.current = null;
  });

  // Feeds the field's own ref and the caller's, which may be a function or an object. React
  // attaches the input's ref before this component's layout effect runs, so own.current is set by
  // then.
  const setRefs = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Without onEnter the key keeps its default behaviour.
    if (e.key === 'Enter' && onEnter) {
      e.preventDefault();
      onEnter();
    }
  };

  return (
    <input
      ref={setRefs}
      className={className}
      type="text"
      inputMode="decimal"
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      spellCheck={false}
      aria-label={ariaLabel}
      value={value}
      onKeyDown={onKeyDown}
      onChange={(e) => {
        const { text, caret } = filterWithCaret(e.target.value, e.target.selectionStart);
        // When nothing was dropped the browser's caret is already right, and null leaves it alone.
        // Otherwise the position waits for the layout effect, after the filtered value is written.
        pendingCaret.current = text === e.target.value ? null : caret;
        onChange(text);
      }}
    />
  );
}
