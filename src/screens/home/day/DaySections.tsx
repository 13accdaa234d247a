// The five sections of a day's page, each a heading with its summary and "添加", then its rows.
import type { ReactNode } from 'react';
import type { DayEntry, DayMeasurement } from '../../../store/days';
import type { Activities, Calorie } from '../../../store/records';
import { plainForm } from '../../../store/valueText';
import { HistoryWidget } from '../../../widgets/HistoryWidget';
import { SwipeRow } from '../../../widgets/SwipeRow';
import { MEALS } from '../../../lib/foodText';
import { BODY_PARTS, bodyPart, type BodyPart } from '../../../lib/bodyParts';
import type { MeasurementEdit } from '../../../widgets/measurement/MeasurementEditDialog';
import { entryText } from '../TodayEntriesDialog';

export interface DayData {
  water: DayEntry[];
  intakes: DayEntry[];
  workouts: Activities[];
  foods: Calorie[];
  /**
   * Printed in the food heading as it comes: the sections do not add up `foods`, so whoever fills
   * this must keep the figure and the rows in step.
   */
  calories: number;
  measurements: DayMeasurement[];
}

/** Under the first list: every row on the page changes and deletes the same ways. */
export const ROW_HINT = '左滑或长按一条记录可修改或删除';

/** Whether the day has anything stored at all. */
export function isEmpty(d: DayData): boolean {
  // Counts rows and leaves `calories` out, so a total without a row still means an empty day. The
  // water section uses this to decide on the swipe hint: with no row on the page there is nothing
  // to swipe.
  return d.water.length + d.intakes.length + d.workouts.length + d.foods.length + d.measurements.length === 0;
}

/**
 * Ready texts, put into the headings unchanged; null stands for no target and reads as a dash, as
 * in "3 / — 杯".
 */
export type Targets = { water: string | null; calories: string | null };

/** What a row deletes: its table and id. */
export type Deletable = { kind: 'water' | 'supplement' | 'nutrition' | 'progress' | 'workout'; id: number };

/** What the rows hand up: a delete to confirm, an edit to open, a long press's actions. */
export interface RowHandlers {
  remove: (row: Deletable) => void;
  waterActions: (e: DayEntry) => void;
  editIntake: (e: DayEntry) => void;
  intakeActions: (e: DayEntry) => void;
  editWorkout: (a: Activities) => void;
  workoutActions: (a: Activities) => void;
  editFood: (f: Calorie) => void;
  foodActions: (f: Calorie) => void;
  editMeasurement: (e: MeasurementEdit) => void;
  measurementActions: (e: MeasurementEdit) => void;
}

/** What each section's "添加" opens. */
export interface AddHandlers {
  water: () => void;
  supplement: () => void;
  workout: () => void;
  food: () => void;
  measurement: () => void;
}

/** One measurement as its row reads: "体重 72.5", "大腿 左 60.0 右 61.25". */
function measurementText(part: BodyPart, m: DayMeasurement['progress']): string {
  // A missing side keeps its place as a dash, so a pair with just a left value of 60 reads "左 60.0
  // 右 —" and cannot be mistaken for a single figure.
  const v = (x: number | undefined) => (x === undefined ? '—' : plainForm(x));
  return part.kind === 'single' ? `${part.label} ${v(m.center)}` : `${part.label} 左 ${v(m.left)} 右 ${v(m.right)}`;
}

interface SectionsProps {
  /**
   * Undefined while there is no day to show. Headings and add buttons are drawn regardless, each
   * list says "暂无", and the summaries stay blank except for water, which reads 0.
   */
  data: DayData | undefined;
  targets: Targets;
  rows: RowHandlers;
  add: AddHandlers;
  /** The page's day as its workouts are dated ("1月2日"). */
  dateText: string;
}

/**
 * Holds no state: records come down through `data`, taps and swipes go back up through `rows` and
 * `add`. After a change the caller has to pass new `data`, as nothing here edits the lists.
 */
export function DaySections({ data, targets, rows, add, dateText }: SectionsProps) {
  // `|| 0` catches the NaN of a value that is not numeric, which would otherwise turn the whole
  // sum into NaN. Values 1.0, 1.0 and an unreadable one give 2, shown as "2 / 8 杯" for a target of
  // "8".
  const waterTotal = data ? data.water.reduce((sum, e) => sum + (Number(e.value) || 0), 0) : 0;
  return (
    <>
      <Section title="饮水" summary={`${waterTotal} / ${targets.water ?? '—'} 杯`} onAdd={add.water} hint={data && !isEmpty(data) ? ROW_HINT : undefined}>
        {data?.water.map((e) => (
          // A drink is one cup: nothing to change, only to delete.
          <EntryRow key={e.id} time={e.time} text={entryText('water', e)} onDelete={() => rows.remove({ kind: 'water', id: e.id })} onLongPress={() => rows.waterActions(e)} />
        ))}
      </Section>

      <Section title="饮食摄入" summary={data ? `${data.intakes.length} 次` : ''} onAdd={add.supplement}>
        {data?.intakes.map((e) => (
          <EntryRow
            key={e.id}
            time={e.time}
            text={entryText('supplement', e)}
            onDelete={() => rows.remove({ kind: 'supplement', id: e.id })}
            onEdit={() => rows.editIntake(e)}
            onLongPress={() => rows.intakeActions(e)}
          />
        ))}
      </Section>

      <Section title="锻炼" summary={data ? `${data.workouts.length} 项` : ''} onAdd={add.workout}>
        {data?.workouts.map((a) => (
          <li key={a.id}>
            <SwipeRow
              className="day-swipe"
              label={a.activity ?? 'Unnamed Task'}
              onDelete={() => a.id !== undefined && rows.remove({ kind: 'workout', id: a.id })}
              onEdit={() => rows.editWorkout(a)}
              onLongPress={() => rows.workoutActions(a)}
            >
              <HistoryWidget activity={a.activity} date={dateText} focus={a.focus} setCount={a.setCount} />
            </SwipeRow>
          </li>
        ))}
      </Section>

      <Section title="饮食" summary={data ? `卡路里 : ${plainForm(data.calories)} / ${targets.calories ?? '—'}` : ''} onAdd={add.food}>
        {data && mealRows(data.foods, rows)}
      </Section>

      <Section title="身体数据" summary={data ? `${data.measurements.length} 项` : ''} onAdd={add.measurement}>
        {data?.measurements.map((m) => measurementRow(m, rows))}
      </Section>
    </>
  );
}

// Rows, not components: a section whose rows are all empty says "暂无".

/** The day's foods by meal, in the meals' order; a meal without foods shows nothing. */
function mealRows(foods: Calorie[], rows: RowHandlers) {
  // Walking MEALS instead of the foods fixes the order of the groups, whatever order the foods
  // come in; within a meal the foods keep the order of the list. A food is drawn under the meal
  // whose key equals its `mealTime`.
  return MEALS.map((meal) => {
    const eaten = foods.filter((f) => f.mealTime === meal.key);
    // Null, not an empty group, so that Section can tell a day without food: an empty group would
    // count as a row and hide "暂无".
    if (eaten.length === 0) return null;
    return (
      <li key={meal.key} className="day-meal">
        <h3 className="day-meal-title">{meal.label}</h3>
        <ul className="day-rows">
          {eaten.map((f) => (
            <li key={f.id}>
              <SwipeRow
                className="day-swipe"
                label={f.food ?? ''}
                onDelete={() => f.id !== undefined && rows.remove({ kind: 'nutrition', id: f.id })}
                onEdit={() => rows.editFood(f)}
                onLongPress={() => rows.foodActions(f)}
              >
                <div className="day-row">
                  <span className="day-row-text">{f.food}</span>
                  <span className="day-row-value">{`${f.calorie === undefined ? '—' : plainForm(f.calorie)} 千卡`}</span>
                </div>
              </SwipeRow>
            </li>
          ))}
        </ul>
      </li>
    );
  });
}

/**
 * Called as a function and not used as a component, so an unknown part gives Section a null it can
 * filter out. A component element would count as a row even if it drew nothing.
 */
function measurementRow(m: DayMeasurement, rows: RowHandlers) {
  const part = BODY_PARTS.find((p) => p.key === m.progress.bodyPart);
  if (!part) return null;
  const edit = { part: bodyPart(part.key), row: m.progress };
  return (
    <li key={m.progress.id}>
      <SwipeRow
        className="day-swipe"
        label={part.label}
        onDelete={() => m.progress.id !== undefined && rows.remove({ kind: 'progress', id: m.progress.id })}
        onEdit={() => rows.editMeasurement(edit)}
        onLongPress={() => rows.measurementActions(edit)}
      >
        <div className="day-row">
          <span className="q-entry-time">{m.time}</span>
          <span className="day-row-text">{measurementText(part, m.progress)}</span>
        </div>
      </SwipeRow>
    </li>
  );
}

function Section({ title, summary, onAdd, hint, children }: { title: string; summary: string; onAdd: () => void; hint?: string; children: ReactNode }) {
  // Brings the shapes that children takes here to one flat list: undefined before the data is in,
  // an array of rows, or meal groups mixed with nulls. [null, group, null] leaves one row,
  // [undefined] leaves none and "暂无". The result serves this test; the list itself renders
  // `children`, where React skips the nulls.
  const rows = (Array.isArray(children) ? children : [children]).flat().filter(Boolean);
  return (
    <section className="day-section" aria-label={title}>
      <header className="day-section-head">
        <h2 className="day-section-title">{title}</h2>
        <span className="day-section-summary">{summary}</span>
        <button type="button" className="day-add" aria-label={`添加${title}`} onClick={onAdd}>
          添加
        </button>
      </header>
      {rows.length === 0 ? <p className="day-none">暂无</p> : <ul className="day-rows">{children}</ul>}
      {hint && <p className="day-hint">{hint}</p>}
    </section>
  );
}

/** What a drink's or an intake's row, and its long press's menu, are called: "23:59 1 杯". */
export const entryTitle = (time: string, text: string) => `${time} ${text}`;

/**
 * Shared by drinks and intakes. Without `onEdit`, as for a drink, SwipeRow is handed undefined.
 * The swipe label comes from `entryTitle`, which the long press menu also uses, so both name the
 * record alike.
 */
function EntryRow({ time, text, onDelete, onEdit, onLongPress }: { time: string; text: string; onDelete: () => void; onEdit?: () => void; onLongPress: () => void }) {
  return (
    <li>
      <SwipeRow className="day-swipe" label={entryTitle(time, text)} onDelete={onDelete} onEdit={onEdit} onLongPress={onLongPress}>
        <div className="day-row">
          <span className="q-entry-time">{time}</span>
          <span className="day-row-text">{text}</span>
        </div>
      </SwipeRow>
    </li>
  );
}
