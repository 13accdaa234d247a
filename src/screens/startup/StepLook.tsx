// The look every questionnaire step shares: navy page, white heading, tiles, fields, "保存".
import { reportFailure } from '../../widgets/failures';
import { forwardRef, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useStatusBarColor } from '../../platform/statusBar';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { getPreferences } from '../../store/preferences';
import { FieldHint } from '../../widgets/FieldHint';
import { FilteredInput, type FilteredInputProps } from '../../widgets/FilteredInput';
import { stepCountText } from '../../lib/profileHints';
import type { SaveDeps } from '../../lib/profileSaves';
import css from './startup.module.css';

export const TEAL = '#009688';
export const RED = '#D32F2F';
const GREY = '#9E9E9E';

const NAVY = '#1F3546';

/** `lastStep`: the questionnaire is known to end with this step (SuppAsk answered "否"). */
export function StepPage({ name, lastStep = false, children }: { name: string; lastStep?: boolean; children: ReactNode }) {
  // Navy bar with light content over the navy steps.
  useStatusBarColor(NAVY);
  return (
    <main className={css.page} data-screen={name}>
      <div className={css.column}>
        <p className={css.stepCount} data-testid="step-count">
          {stepCountText(name, lastStep)}
        </p>
        {children}
      </div>
    </main>
  );
}

/** Why the last "保存" went nowhere, under the field or tiles concerned. */
export function StepHint({ id, text }: { id?: string; text: string | null }) {
  return <FieldHint id={id} text={text} onNavy />;
}

export function StepHeading({ children }: { children?: ReactNode }) {
  return <h1 className={css.heading}>{children}</h1>;
}

export function StepTop({ children }: { children: ReactNode }) {
  return <div className={css.top}>{children}</div>;
}

export function StepGroup({ children }: { children: ReactNode }) {
  return <div className={css.group}>{children}</div>;
}

/** Accent colour and a border of 3 when chosen, grey and 1 otherwise. */
export function selectionStyle(selected: boolean, accent: string): CSSProperties {
  return { borderColor: selected ? accent : GREY, borderWidth: selected ? 3 : 1, color: selected ? accent : GREY };
}

export function ChoiceTile(props: { label: string; selected: boolean; accent?: string; onSelect: () => void }) {
  const { label, selected, accent = TEAL, onSelect } = props;
  return (
    <button type="button" className={css.tile} style={selectionStyle(selected, accent)} aria-pressed={selected} onClick={onSelect}>
      {label}
    </button>
  );
}

/**
 * Always enabled; a press while the previous save is still running is ignored, so a quick double
 * tap cannot store twice or open the next step twice.
 */
export function SaveButton({ onSave }: { onSave: () => Promise<unknown> }) {
  const running = useRef(false);
  function press() {
    if (running.current) return;
    running.current = true;
    void onSave().finally(() => {
      running.current = false;
    });
  }
  return (
    <button type="button" className={css.save} onClick={press} data-sized>
      保存
    </button>
  );
}

type FieldProps = Omit<FilteredInputProps, 'className'>;

/** The 350×60 white-framed field with a grey floating label. */
export const OutlinedField = forwardRef<HTMLInputElement, FieldProps & { label: string }>(function OutlinedField(
  { label, id, ...rest },
  ref,
) {
  return (
    <div className={`${css.outlined} ${rest.value !== '' ? css.filled : ''}`}>
      <label className={css.floatingLabel} htmlFor={id}>
        {label}
      </label>
      <FilteredInput ref={ref} id={id} {...rest} />
    </div>
  );
});

/** A 300-wide navy box with a centred entry and a grey hint; framed in teal for the calorie field. */
export function EntryField({ framed = false, ...rest }: FieldProps & { framed?: boolean }) {
  return (
    <div className={`${css.entryBox} ${framed ? css.calorie : css.free}`}>
      <FilteredInput {...rest} />
    </div>
  );
}

/** Single-line fields close the keyboard on their action key. */
export function blurOnEnter(e: KeyboardEvent<HTMLInputElement>) {
  if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.blur();
  }
}

const log = (line: string) => console.log(line);

/** Store access for a step; the DatabaseHelper is made once, when the step is created. */
export function useStepDeps(withDatabase: boolean): SaveDeps {
  const [deps] = useState<SaveDeps>(() => ({
    db: withDatabase ? new DatabaseHelper() : undefined,
    preferences: getPreferences,
    log,
    failed: reportFailure,
  }));
  return deps;
}

export { css };
