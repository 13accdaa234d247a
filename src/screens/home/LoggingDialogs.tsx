// The intake and workout dialogs. Their inputs live in the dashboard state, so a dialog dismissed by a
// tap outside shows them again next time; a choice inside redraws only the dialog.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Dialog } from '../../widgets/Dialog';
import { reportFailure } from '../../widgets/failures';
import { FieldHint } from '../../widgets/FieldHint';
import { FOCUS_ENTRIES, type CalendarState } from './CalendarState';

interface DialogProps {
  state: CalendarState;
  open: boolean;
  /** Closes without any other effect. */
  onClose: () => void;
  /** Closes after a save; the dashboard redraws. */
  onSaved: () => void;
}

// A chosen tile is filled in its colour, with dark text that stays readable on it in both schemes.
const CHOSEN_PRE = { background: 'var(--home-pre)', color: '#000' };
const CHOSEN_POST = { background: 'var(--home-post)', color: '#000' };

/** Whether a save went nowhere since the dialog opened: its hints show until it closes. */
function useTried(open: boolean): [boolean, (t: boolean) => void] {
  const [tried, setTried] = useState(false);
  useEffect(() => {
    if (!open) setTried(false);
  }, [open]);
  return [tried, setTried];
}

// A second 保存 while the first is still being stored is ignored, so one tap stores one row.
function useSingleSave(save: () => Promise<void>): () => Promise<void> {
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await save();
    } finally {
      saving.current = false;
    }
  };
}

function Actions({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <div className="home-dialog-actions">
      <button type="button" className="home-dialog-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="home-dialog-save" onClick={onSave}>
        保存
      </button>
    </div>
  );
}

export function SupplementDialog({ state, open, onClose, onSaved }: DialogProps) {
  const [, redrawDialog] = useReducer((x: number) => x + 1, 0);
  const choose = (c: 'Pre' | 'Post') => {
    state.chooseIntake(c);
    redrawDialog();
  };
  const [tried, setTried] = useTried(open);
  const save = useSingleSave(async () => {
    try {
      if (await state.saveSupplement()) onSaved();
      else setTried(true);
    } catch (e) {
      // A failed insert keeps the dialog open with its choice.
      reportFailure(e);
    }
  });
  return (
    <Dialog open={open} onDismiss={onClose} ariaLabel="饮食摄入" className="home-dialog">
      <h2 className="home-dialog-title">饮食摄入</h2>
      <div className="home-intake-tiles">
        <button
          type="button"
          className="home-intake-tile"
          aria-pressed={state.intakeChoice === 'Pre'}
          style={state.intakeChoice === 'Pre' ? CHOSEN_PRE : undefined}
          onClick={() => choose('Pre')}
        >
          运动前
        </button>
        <button
          type="button"
          className="home-intake-tile"
          aria-pressed={state.intakeChoice === 'Post'}
          style={state.intakeChoice === 'Post' ? CHOSEN_POST : undefined}
          onClick={() => choose('Post')}
        >
          运动后
        </button>
      </div>
      <FieldHint text={tried && state.intakeChoice === undefined ? '请选择一项' : null} />
      <Actions
        onCancel={() => {
          state.cancelSupplement();
          onClose();
        }}
        onSave={save}
      />
    </Dialog>
  );
}

/** `title` names the day the workout goes on; the dashboard's is "今日成就". */
export function WorkoutDialog({ state, open, onClose, onSaved, title = '今日成就' }: DialogProps & { title?: string }) {
  const [, redrawDialog] = useReducer((x: number) => x + 1, 0);
  const update = (change: () => void) => {
    change();
    redrawDialog();
  };
  const [tried, setTried] = useTried(open);
  const save = useSingleSave(async () => {
    try {
      if (await state.saveWorkout()) onSaved();
      else setTried(true);
    } catch (e) {
      // A failed insert keeps the dialog open with its inputs.
      reportFailure(e);
    }
  });
  return (
    <Dialog open={open} onDismiss={onClose} ariaLabel={title} className="home-dialog">
      <h2 className="home-dialog-title">{title}</h2>
      <WorkoutFields
        focus={state.focusChoice}
        name={state.workoutName}
        sets={state.setCounter}
        onFocus={(f) => update(() => (state.focusChoice = f))}
        onName={(n) => update(() => (state.workoutName = n))}
        onMinus={() => update(() => state.decrement())}
        onPlus={() => update(() => state.increment())}
        nameHint={tried && state.workoutName === '' ? '请输入项目名称' : null}
      />
      <Actions
        onCancel={() => {
          state.cancelWorkout();
          onClose();
        }}
        onSave={save}
      />
    </Dialog>
  );
}

export interface WorkoutFieldsProps {
  focus: string | undefined;
  name: string;
  sets: number;
  onFocus: (focus: string) => void;
  onName: (name: string) => void;
  onMinus: () => void;
  onPlus: () => void;
  /** Why the last save went nowhere, under the name field. */
  nameHint?: string | null;
}

/** The focus list, the name field and the set counter (also used when a logged workout is changed). */
export function WorkoutFields({ focus, name, sets, onFocus, onName, onMinus, onPlus, nameHint = null }: WorkoutFieldsProps) {
  return (
    <div className="home-workout-body">
      <select
        className={focus === undefined ? 'home-focus home-focus-hint' : 'home-focus'}
        aria-label="训练重点"
        value={focus ?? ''}
        onChange={(e) => onFocus(e.target.value)}
      >
        <option value="" disabled hidden>
          训练重点
        </option>
        {FOCUS_ENTRIES.map((f) => (
          <option key={f} value={f}>
            {f}
          </option>
        ))}
      </select>
      <input className="home-workout-name" type="text" placeholder="项目名称" aria-label="项目名称" value={name} onChange={(e) => onName(e.target.value)} />
      <FieldHint text={nameHint} />
      <div className="home-sets-label">训练次数: </div>
      <div className="home-counter">
        <button type="button" aria-label="减少" onClick={onMinus}>
          −
        </button>
        <span className="home-counter-value" data-testid="set-counter">
          {sets}
        </span>
        <button type="button" aria-label="增加" onClick={onPlus}>
          +
        </button>
      </div>
    </div>
  );
}
