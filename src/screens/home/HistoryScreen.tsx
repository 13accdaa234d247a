// Every logged workout, newest first. A swipe to the left or a long press on a row offers to change
// or delete it; a deleted workout also leaves its day's calendar marks, and "撤销" brings both back.
import { useCallback, useState } from 'react';
import { Corrections } from '../../store/corrections';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { Activities } from '../../store/records';
import { AppBar } from '../../widgets/AppBar';
import { Dialog } from '../../widgets/Dialog';
import { useConfirmedDelete, useEntryActions } from '../../widgets/EntryDialogs';
import { HistoryWidget } from '../../widgets/HistoryWidget';
import { SwipeRow } from '../../widgets/SwipeRow';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import { WorkoutFields } from './LoggingDialogs';
import { deleteWorkout, updateWorkout } from './workoutCorrections';
import '../../widgets/editing.css';
import './HistoryScreen.css';
import { DialogActions } from '../../widgets/DialogActions';
import { useOneSave } from '../../widgets/useOneSave';

/**
 * The swipe and the long press both end in the same two calls, `setEditing` and `deletion.ask`, so
 * an entry is changed or deleted the same way whichever gesture led there. `editing` alone decides
 * whether the edit dialog is open.
 */
export function HistoryScreen() {
  // Built once per mount through the initializer. `db` is also a dependency of the read below, so
  // an instance made on each render would change that list every time.
  const [db] = useState(() => new DatabaseHelper());
  const [corrections] = useState(() => new Corrections());
  // The list is drawn empty until the first read gives a value. `readAgain` serves both the
  // deletion and a finished edit.
  const { value: rows = [], reload: readAgain } = useDiaryRead(() => db.retrieveActivity(), ['workout'], [db]);
  const [editing, setEditing] = useState<Activities | null>(null);
  // A row without an id cannot be named to the store, so it resolves to null and nothing is
  // deleted.
  const deletion = useConfirmedDelete((a: Activities) => (a.id === undefined ? Promise.resolve(null) : deleteWorkout(corrections, a.id)), readAgain);
  const actions = useEntryActions((a: Activities) => a.activity ?? 'Unnamed Task', setEditing, deletion.ask);

  return (
    <div className="history-screen" data-screen="HistoryScreen">
      <AppBar title="Workout History" centerTitle elevation background="#1a2238" color="#fff" />
      <div className="history-list">
        {rows.map((a, i) => (
          <SwipeRow
            key={a.id ?? i}
            className="history-swipe"
            label={a.activity ?? 'Unnamed Task'}
            onDelete={() => deletion.ask(a)}
            onEdit={() => setEditing(a)}
            onLongPress={() => actions.open(a)}
          >
            <HistoryWidget activity={a.activity} date={a.date} focus={a.focus} setCount={a.setCount} />
          </SwipeRow>
        ))}
      </div>
      {actions.dialog}
      <WorkoutEditDialog
        workout={editing}
        onCancel={() => setEditing(null)}
        onSave={async (change) => {
          // The name before the change goes along with the new values, because calendar marks list
          // workouts by name: renaming "Run" to "Swim" passes both. If the update rejects, the two
          // lines after it do not run and the dialog keeps its inputs.
          if (editing?.id !== undefined) await updateWorkout(corrections, editing.id, editing.activity, change);
          setEditing(null);
          readAgain();
        }}
      />
      {deletion.dialog}
    </div>
  );
}

interface WorkoutEditProps {
  workout: Activities | null;
  onSave: (change: { activity: string; focus?: string; setCount: number }) => Promise<unknown>;
  onCancel: () => void;
}

/**
 * The body is mounted only while there is a workout, so each opening seeds its fields from that
 * row. It has no key, so null has to come between two workouts for the second one's values to be
 * taken.
 */
export function WorkoutEditDialog({ workout, onSave, onCancel }: WorkoutEditProps) {
  return (
    <Dialog open={workout !== null} onDismiss={onCancel} ariaLabel="修改锻炼" className="q-edit-dialog">
      {workout && <WorkoutEditBody workout={workout} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

// The same fields and rules as the dialog that logged the workout: a name is required, sets never
// go below 0, the focus may stay unchosen.
function WorkoutEditBody({ workout, onSave, onCancel }: Omit<WorkoutEditProps, 'workout'> & { workout: Activities }) {
  // The three fields are local copies. Nothing reaches the row until a save, and cancelling simply
  // drops them with the unmounted body.
  const [focus, setFocus] = useState(workout.focus);
  const [name, setName] = useState(workout.activity ?? '');
  const [sets, setSets] = useState(workout.setCount ?? 0);
  const runSave = useOneSave();
  // An empty name resolves without calling `onSave`, which leaves the dialog open. Every input is
  // a dependency: without `sets`, raising 3 to 4 and saving would still store 3.
  const save = useCallback(
    () => (name === '' ? Promise.resolve() : runSave(() => onSave({ activity: name, focus, setCount: sets }))),
    [name, focus, sets, onSave, runSave],
  );
  // The counter is changed through updater functions, so quick taps each build on the latest
  // number. Minus takes 1 to 0 and leaves 0 at 0.
  return (
    <>
      <h2 className="q-edit-title q-edit-title-spaced">修改锻炼</h2>
      <WorkoutFields
        focus={focus}
        name={name}
        sets={sets}
        onFocus={setFocus}
        onName={setName}
        onMinus={() => setSets((n) => (n > 0 ? n - 1 : 0))}
        onPlus={() => setSets((n) => n + 1)}
      />
      <DialogActions onCancel={onCancel} onConfirm={() => void save()} />
    </>
  );
}
