// Changing and deleting a day's rows: the long press's actions, the edit dialogs, the delete with
// its undo. A deleted workout also leaves its day's calendar marks.
import { useState, type ReactNode } from 'react';
import type { Corrections } from '../../../store/corrections';
import { MyFoodsHelper, type FoodAmount } from '../../../store/myFoods';
import type { DayEntry } from '../../../store/days';
import type { Activities, Calorie } from '../../../store/records';
import { useConfirmedDelete, useEntryActions } from '../../../widgets/EntryDialogs';
import { FoodEditDialog } from '../../../widgets/food/FoodEditDialog';
import { MeasurementEditDialog, type MeasurementEdit } from '../../../widgets/measurement/MeasurementEditDialog';
import { WorkoutEditDialog } from '../HistoryScreen';
import { entryText, IntakeEditDialog } from '../TodayEntriesDialog';
import { deleteWorkout, updateWorkout } from '../workoutCorrections';
import { entryTitle, type Deletable, type RowHandlers } from './DaySections';

/**
 * Swipe and long press meet in the same setters and the same `deletion.ask`, so a record is
 * changed or deleted one way whichever gesture began it. Each edit state holds the record being
 * edited, and null closes its dialog.
 */
export function useDayEditing(corrections: Corrections, readAgain: () => void): { rows: RowHandlers; dialogs: ReactNode } {
  // Resolves to the undo of the delete, or to null when there is nothing to undo. A workout takes
  // its own path, since its calendar marks have to go with the row.
  const deletion = useConfirmedDelete(async (row: Deletable) => {
    if (row.kind === 'workout') return deleteWorkout(corrections, row.id);
    // The functions are built for four tables but just the one picked by `row.kind` is called, so
    // one row is deleted.
    const remove = {
      water: () => corrections.deleteWater(row.id),
      supplement: () => corrections.deleteSupplement(row.id),
      nutrition: () => corrections.deleteNutrition(row.id),
      progress: () => corrections.deleteProgress(row.id),
    }[row.kind];
    const gone = await remove();
    // The closure holds on to what the delete returned, which is what undo hands back to the
    // store; a falsy answer offers no undo.
    return gone ? () => corrections.restoreRow(gone) : null;
  }, readAgain);

  const [workoutEdit, setWorkoutEdit] = useState<Activities | null>(null);
  // Food and amount are set together, so the editor does not open on one and have its basis change
  // under it.
  const [foodEdit, setFoodEdit] = useState<{ food: Calorie; amount: FoodAmount | null } | null>(null);
  const [measurementEdit, setMeasurementEdit] = useState<MeasurementEdit | null>(null);
  const [intakeEdit, setIntakeEdit] = useState<DayEntry | null>(null);
  // The editor counts a portion from what the entry stands for, read as it opens; without it the
  // editor takes the entry's own figures.
  const editFood = (food: Calorie) => {
    // A food without an id has no amount to look up, and a failed read counts the same: the editor
    // opens with null either way. It opens after the read has settled, not at the tap.
    const read = food.id === undefined ? Promise.resolve(null) : new MyFoodsHelper().retrieveNutritionAmount(food.id);
    void read.catch(() => null).then((amount) => setFoodEdit({ food, amount }));
  };
  // Null in the edit place: a drink can be deleted but not changed.
  const waterActions = useEntryActions((e: DayEntry) => entryTitle(e.time, entryText('water', e)), null, (e) => deletion.ask({ kind: 'water', id: e.id }));
  const intakeActions = useEntryActions(
    (e: DayEntry) => entryTitle(e.time, entryText('supplement', e)),
    setIntakeEdit,
    (e) => deletion.ask({ kind: 'supplement', id: e.id }),
  );
  // The fallback name matches the row's label. Without an id there is no row to address, so the
  // delete is not asked for.
  const workoutActions = useEntryActions((a: Activities) => a.activity ?? 'Unnamed Task', setWorkoutEdit, (a) => a.id !== undefined && deletion.ask({ kind: 'workout', id: a.id }));
  const foodActions = useEntryActions((f: Calorie) => f.food ?? '', editFood, (f) => f.id !== undefined && deletion.ask({ kind: 'nutrition', id: f.id }));
  const measurementActions = useEntryActions(
    (e: MeasurementEdit) => e.part.label,
    setMeasurementEdit,
    (e) => e.row.id !== undefined && deletion.ask({ kind: 'progress', id: e.row.id }),
  );

  const rows: RowHandlers = {
    remove: deletion.ask,
    waterActions: waterActions.open,
    editIntake: setIntakeEdit,
    intakeActions: intakeActions.open,
    editWorkout: setWorkoutEdit,
    workoutActions: workoutActions.open,
    editFood,
    foodActions: foodActions.open,
    editMeasurement: setMeasurementEdit,
    measurementActions: measurementActions.open,
  };

  const dialogs = (
    <>
      {waterActions.dialog}
      {intakeActions.dialog}
      {workoutActions.dialog}
      {foodActions.dialog}
      {measurementActions.dialog}
      <IntakeEditDialog
        entry={intakeEdit}
        onSave={async (postPre) => {
          // The write is awaited before the dialog closes: if it rejects, the lines below are
          // skipped, the entry stays in edit and the page is not read again.
          if (intakeEdit) await corrections.updateSupplement(intakeEdit.id, postPre);
          setIntakeEdit(null);
          readAgain();
        }}
        onCancel={() => setIntakeEdit(null)}
      />
      <WorkoutEditDialog
        workout={workoutEdit}
        onCancel={() => setWorkoutEdit(null)}
        onSave={async (change) => {
          // Sends the name from before the edit along with the id, while `workoutEdit` still holds
          // it; the state is cleared after.
          if (workoutEdit?.id !== undefined) await updateWorkout(corrections, workoutEdit.id, workoutEdit.activity, change);
          setWorkoutEdit(null);
          readAgain();
        }}
      />
      <FoodEditDialog
        entry={foodEdit?.food ?? null}
        amount={foodEdit?.amount ?? null}
        mealTime={foodEdit?.food.mealTime ?? 'Breakfast'}
        onSave={async (change) => {
          if (foodEdit?.food.id !== undefined) await corrections.updateNutrition(foodEdit.food.id, change);
          setFoodEdit(null);
          readAgain();
        }}
        onCancel={() => setFoodEdit(null)}
      />
      <MeasurementEditDialog
        edit={measurementEdit}
        onCancel={() => setMeasurementEdit(null)}
        onSave={async (change) => {
          if (measurementEdit?.row.id !== undefined) await corrections.updateProgress(measurementEdit.row.id, change);
          setMeasurementEdit(null);
          readAgain();
        }}
      />
      {deletion.dialog}
    </>
  );
  return { rows, dialogs };
}
