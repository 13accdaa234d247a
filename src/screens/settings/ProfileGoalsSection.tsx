// The questionnaire's answers and targets, changeable later. Each row opens a dialog with the inputs,
// filters and keyboards of its questionnaire step; a save stores the same forms in the same places.
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Corrections } from '../../store/corrections';
import { DatabaseHelper, type ValueText } from '../../store/DatabaseHelper';
import { presentText } from '../../store/valueText';
import { preferenceText, targetValue, type TargetKey } from '../../store/preferenceSchema';
import { getPreferences } from '../../store/preferences';
import { decimalHint, TARGET_WEIGHT_RULE } from '../../store/valueRules';
import { announceTargetsChanged } from '../../store/targetChanges';
import { Dialog } from '../../widgets/Dialog';
import { FilteredInput, type FilteredInputProps } from '../../widgets/FilteredInput';
import type { TextFilter } from '../../lib/textFilters';
import { ageFilter, countFilter, heightFilter, nameFilter } from '../../lib/profileFilters';
import { ageHeightHints, calorieHint, frequencyHint, HINTS, nameHints, supplementCountHint } from '../../lib/profileHints';
import { GOALS, WATER_TILES, WORKOUT_TILES, type Gender } from '../../lib/profileSaves';
import {
  goalLabel,
  goalTile,
  saveCalorieTarget,
  saveFrequencyTarget,
  saveIntakeTarget,
  saveProfileAgeHeight,
  saveProfileGender,
  saveProfileGoal,
  saveProfileName,
  saveTargetWeight,
  type ProfileDeps,
} from './profileGoals';
import { filterMeasureText } from '../../lib/measureInput';
import { SettingsRow, SettingsSection } from './SettingsSection';
import '../../widgets/editing.css';
import { DialogActions } from '../../widgets/DialogActions';
import { FieldHint } from '../../widgets/FieldHint';
import { useOneSave } from '../../widgets/useOneSave';
import { useDiaryRead } from '../../widgets/useDiaryRead';

type InfoColumn = 'Name' | 'Gender' | 'Age' | 'Height' | 'Goals';
/**
 * readValues asks for the answers in this order and files each one back by its index here.
 */
const INFO_COLUMNS: readonly InfoColumn[] = ['Name', 'Gender', 'Age', 'Height', 'Goals'];
/**
 * A key left out of this list is never read into `prefs`, so its row would stay at 未设置 whatever is
 * stored.
 */
const TARGET_KEYS: readonly TargetKey[] = ['prefWork', 'prefCal', 'prefWater', 'prefSupp', 'prefWeight'];

/**
 * One snapshot of what is stored, shared by the rows and by the dialogs' starting values. Every
 * part may be missing, as before the first read.
 */
interface Values {
  info: Partial<Record<InfoColumn, ValueText>>;
  /** The targets as stored (null: not set). */
  prefs: Partial<Record<TargetKey, string | null>>;
  /** The intake target as a number, for its dialog's counter. */
  intakes?: number | null;
}

/**
 * Stands in until the first read delivers: the rows say 未设置, and a dialog opened that early starts
 * blank.
 */
const EMPTY: Values = { info: {}, prefs: {} };
/**
 * Only null is replaced; an empty string would be shown as it is.
 */
const orUnset = (v: string | null) => v ?? '未设置';
const info = (v: Values, column: InfoColumn) => presentText(v.info[column]);
/**
 * Folds a key that was not read yet into null, so callers have a single "not set" to test for.
 */
const pref = (v: Values, key: TargetKey) => v.prefs[key] ?? null;
const genderOf = (v: Values) => info(v, 'Gender');
/**
 * Text other than the two known values is shown as stored, although the dialog then has no tile to
 * select for it.
 */
const genderText = (g: string | null) => (g === 'Male' ? '男' : g === 'Female' ? '女' : g);
const countText = (x: string | null, unit: string) => (x === null ? '未设置' : `${x} ${unit}`);
/**
 * Works on the stored text, so just the exact text "0" reads as 不摄入; "3" reads "3 次".
 */
const intakeText = (x: string | null) => (x === null ? '未设置' : x === '0' ? '不摄入' : `${x} 次`);

/**
 * One dialog of the section and the rows that open it. A new setting is one entry: its rows, its
 * dialog's title and fields, and its save.
 */
interface Setting {
  /**
   * Two rows may share one dialog, as age and height do. `testId` is also the row's React key, so
   * it must be unique across all settings.
   */
  rows: readonly { label: string; testId: string; value: (v: Values) => string }[];
  /**
   * Heading, accessible name and React key of the dialog in one, so no two settings may share a
   * title.
   */
  title: string;
  /** What the dialog's inputs hold when it opens: the stored values, there in its first frame. */
  initial: (v: Values) => Partial<Fields>;
  fields: (s: DialogState, v: Values) => ReactNode;
  /**
   * Resolves to true when the save is done, which closes the dialog and reloads the rows. False
   * keeps the dialog open and turns its hints on.
   */
  save: (s: DialogState, deps: ProfileDeps) => Promise<boolean>;
}

const SETTINGS: readonly Setting[] = [
  {
    rows: [{ label: '姓名', testId: 'settings-name', value: (v) => orUnset(info(v, 'Name')) }],
    title: '姓名',
    initial: (v) => ({ text: info(v, 'Name') ?? '' }),
    // nameHints judges a gender as well; this dialog has none to offer, so a fixed one is passed
    // and only the name's hint is used.
    fields: (s) => <NameField state={s} hint={s.tried ? nameHints(s.text, 'Male').name : null} />,
    save: (s, deps) => saveProfileName(s.text, deps),
  },
  {
    rows: [{ label: '性别', testId: 'settings-gender', value: (v) => orUnset(genderText(genderOf(v))) }],
    title: '性别',
    // Only the two values that have a tile are taken over. Anything else opens with no tile
    // pressed.
    initial: (v) => ({ choice: genderOf(v) === 'Male' || genderOf(v) === 'Female' ? genderOf(v) : null }),
    fields: (s) => (
      <Tiles
        state={s}
        tiles={[
          { label: '男', value: 'Male' },
          { label: '女', value: 'Female' },
        ]}
        hint={s.tried && s.choice === null ? HINTS.gender : null}
      />
    ),
    // `choice` is plain text shared by all dialogs; here the tiles and `initial` can only put
    // "Male", "Female" or null into it, which is what makes the cast hold.
    save: (s, deps) => saveProfileGender(s.choice as Gender | null, deps),
  },
  {
    rows: [
      { label: '年龄', testId: 'settings-age', value: (v) => orUnset(info(v, 'Age')) },
      { label: '身高 (米)', testId: 'settings-height', value: (v) => orUnset(info(v, 'Height')) },
    ],
    title: '年龄与身高',
    // `text` carries the age and `text2` the height; the fields and the save below rely on the
    // same split.
    initial: (v) => ({ text: info(v, 'Age') ?? '', text2: info(v, 'Height') ?? '' }),
    fields: (s) => <AgeHeightFields state={s} />,
    save: (s, deps) => saveProfileAgeHeight(s.text, s.text2, deps),
  },
  {
    rows: [{ label: '训练目标', testId: 'settings-goal', value: (v) => orUnset(goalLabel(v.info.Goals ?? null)) }],
    title: '训练目标',
    // The tile number is turned into text because `choice` is text. It has to match the tiles'
    // values, which count from 1: the second goal is "2".
    initial: (v) => ({ choice: goalTile(info(v, 'Goals')) === null ? null : String(goalTile(info(v, 'Goals'))) }),
    fields: (s) => (
      <Tiles
        state={s}
        tiles={GOALS.map((g, i) => ({ label: g.label, value: String(i + 1) }))}
        column
        hint={s.tried && s.choice === null ? HINTS.choice : null}
      />
    ),
    // Back from text to the tile number, with null kept apart: Number(null) would be 0, which is
    // no tile.
    save: (s, deps) => saveProfileGoal(s.choice === null ? null : Number(s.choice), deps),
  },
  {
    rows: [{ label: '每周锻炼', testId: 'settings-work', value: (v) => countText(pref(v, 'prefWork'), '天') }],
    title: '每周锻炼计划',
    // Either a tile or the free text is filled, never both; the save is handed both and gets the
    // one in use.
    initial: (v) => frequencyInitial(WORKOUT_TILES, pref(v, 'prefWork')),
    fields: (s) => <FrequencyFields state={s} tiles={WORKOUT_TILES} hint="其他" />,
    save: (s, deps) => saveFrequencyTarget('prefWork', s.choice, s.text, deps),
  },
  {
    rows: [{ label: '每日卡路里', testId: 'settings-cal', value: (v) => orUnset(pref(v, 'prefCal')) }],
    title: '每日卡路里摄入计划',
    initial: (v) => ({ text: pref(v, 'prefCal') ?? '' }),
    fields: (s) => <NumberField state={s} id="q-settings-cal" label="卡" placeholder="卡" filter={countFilter} inputMode="numeric" hint={s.tried ? calorieHint(s.text) : null} />,
    save: (s, deps) => saveCalorieTarget(s.text, deps),
  },
  {
    rows: [{ label: '每日饮水', testId: 'settings-water', value: (v) => countText(pref(v, 'prefWater'), '杯') }],
    title: '每日饮水量',
    initial: (v) => frequencyInitial(WATER_TILES, pref(v, 'prefWater')),
    fields: (s) => <FrequencyFields state={s} tiles={WATER_TILES} hint="输入其他" />,
    save: (s, deps) => saveFrequencyTarget('prefWater', s.choice, s.text, deps),
  },
  {
    rows: [{ label: '每日饮食次数', testId: 'settings-supp', value: (v) => intakeText(pref(v, 'prefSupp')) }],
    title: '锻炼前/后是否摄入饮食',
    // Takes the target as a number, not the text its row shows, because the counter calculates
    // with it.
    initial: (v) => intakeInitial(v.intakes ?? null),
    fields: (s) => <IntakeFields state={s} />,
    // Three cases: no answer gives null, "Yes" true and "No" false. The count goes along even with
    // "No", where it may still hold the number from before.
    save: (s, deps) => saveIntakeTarget(s.choice === null ? null : s.choice === 'Yes', s.count, deps),
  },
  {
    rows: [{ label: '目标体重 (kg)', testId: 'settings-target-weight', value: (v) => orUnset(pref(v, 'prefWeight')) }],
    title: '目标体重 (kg)',
    initial: (v) => ({ text: pref(v, 'prefWeight') ?? '' }),
    fields: (s) => (
      <NumberField state={s} id="q-settings-target-weight" label="kg" filter={filterMeasureText} inputMode="decimal" hint={s.tried ? decimalHint(TARGET_WEIGHT_RULE, s.text) : null} />
    ),
    save: (s, deps) => saveTargetWeight(s.text, deps),
  },
];

/** The answers and the targets as stored; a read that fails keeps the rows as they were. */
async function readValues(db: DatabaseHelper): Promise<Values> {
  // Everything is read side by side, and one failed read rejects the whole, so a half-filled
  // snapshot is never returned.
  const [answers, p] = await Promise.all([Promise.all(INFO_COLUMNS.map((column) => db.retrieveUserInfo(column))), getPreferences()]);
  const values: Values = { info: {}, prefs: {}, intakes: targetValue(p, 'prefSupp') };
  // Promise.all keeps the order of its input, so answers[i] belongs to the i-th column however the
  // reads finish.
  INFO_COLUMNS.forEach((column, i) => (values.info[column] = answers[i]));
  for (const key of TARGET_KEYS) values.prefs[key] = preferenceText(p, key);
  return values;
}

export function ProfileGoalsSection(): ReactNode {
  // Made once by the state initializer and kept, so the reads and the saves share the same objects
  // on every render and the dependency list below does not change.
  const [deps] = useState<ProfileDeps>(() => ({ db: new DatabaseHelper(), corrections: new Corrections(), preferences: getPreferences }));
  // The cast holds because `deps.db` is the DatabaseHelper built on the line above.
  const { value: values = EMPTY, reload: readAgain } = useDiaryRead(() => readValues(deps.db as DatabaseHelper), ['userInfo', 'targets'], [deps]);
  // Holds the entry of SETTINGS itself, compared by identity below, so at most one dialog is open
  // at a time.
  const [open, setOpen] = useState<Setting | null>(null);

  // Runs only after a save that reported success. The rows do not take over the typed text; they
  // change when the stored values have been read again.
  const saved = () => {
    setOpen(null);
    readAgain();
    announceTargetsChanged();
  };
  const close = () => setOpen(null);

  return (
    <SettingsSection title="个人资料与目标" testId="settings-profile">
      {SETTINGS.flatMap((setting) =>
        setting.rows.map((row) => <SettingsRow key={row.testId} label={row.label} value={row.value(values)} testId={row.testId} onPress={() => setOpen(setting)} />),
      )}

      {SETTINGS.map((setting) => (
        <EditDialog
          key={setting.title}
          open={open === setting}
          title={setting.title}
          initial={() => setting.initial(values)}
          onCancel={close}
          onSave={(s) => setting.save(s, deps).then(done(saved))}
        >
          {(s) => setting.fields(s, values)}
        </EditDialog>
      ))}
    </SettingsSection>
  );
}

/**
 * Passes the result on after acting on it: EditBody still needs the false to show its hints. A
 * rejected save skips this step, so the dialog stays open.
 */
const done = (saved: () => void) => (ok: boolean) => {
  if (ok) saved();
  return ok;
};

/** The inputs of one dialog; each kind uses the parts it needs. */
interface Fields {
  /**
   * The main input: name, age, calories, target weight, or the free field beside the tiles.
   */
  text: string;
  text2: string;
  /**
   * Value of the pressed tile, null when none is pressed.
   */
  choice: string | null;
  count: number;
}

/**
 * What a setting's `fields` and `save` receive: the inputs as of the current render, plus the
 * means to change them.
 */
interface DialogState extends Fields {
  /**
   * Merges the patch into the latest fields, so two calls in one event, such as focus and click,
   * both take effect.
   */
  set: (patch: Partial<Fields>) => void;
  /** A save went nowhere: the fields say why, until the dialog closes. */
  tried: boolean;
}

/**
 * Lies under each setting's `initial`, which names only the parts it uses. Null for `choice` means
 * not answered, which differs from an answer of "No".
 */
const BLANK: Fields = { text: '', text2: '', choice: null, count: 0 };

/** A stored count that is one of the tiles selects it; any other goes into the free field. */
function frequencyInitial(tiles: readonly { value: string }[], stored: string | null): Partial<Fields> {
  // Compares text exactly. With a tile of value "3", a stored "3" presses that tile and a stored
  // "12" fills the field; null matches no tile and leaves the field empty.
  return tiles.some((t) => t.value === stored) ? { choice: stored } : { text: stored ?? '' };
}

function intakeInitial(count: number | null): Partial<Fields> {
  // A negative, fractional or NaN count is treated like none at all: no answer is pressed and the
  // counter starts from 0 in BLANK. A stored 0 opens as "No", a stored 4 as "Yes" with 4.
  const known = count !== null && Number.isInteger(count) && count >= 0;
  return known ? { choice: count === 0 ? 'No' : 'Yes', count } : {};
}

/**
 * The frame around one setting's inputs. The section renders one for each setting, and the inputs'
 * state lives in EditBody, not here.
 */
function EditDialog({
  open,
  title,
  initial,
  onSave,
  onCancel,
  children,
}: {
  open: boolean;
  title: string;
  /**
   * A function, so the stored values are looked up at the moment of opening. Later renders pass a
   * new one, which EditBody ignores.
   */
  initial: () => Partial<Fields>;
  onSave: (state: DialogState) => Promise<boolean>;
  onCancel: () => void;
  children: (state: DialogState) => ReactNode;
}): ReactNode {
  // The body is mounted only while open. Closing discards what was typed and the hints, and the
  // next opening starts from the stored values again.
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel={title} className="q-edit-dialog">
      {open && <EditBody title={title} initial={initial} onSave={onSave} onCancel={onCancel} render={children} />}
    </Dialog>
  );
}

/**
 * Owns the inputs from opening to closing and joins the setting's fields with its save.
 */
function EditBody({
  title,
  initial,
  onSave,
  onCancel,
  render,
}: {
  title: string;
  initial: () => Partial<Fields>;
  onSave: (s: DialogState) => Promise<boolean>;
  onCancel: () => void;
  render: (s: DialogState) => ReactNode;
}) {
  // The stored values are in the inputs from the first frame on: a value filled in after it would
  // overwrite what a quick finger typed or cleared in between.
  const [fields, setFields] = useState<Fields>(() => ({ ...BLANK, ...initial() }));
  // Stays on once set. The hints are worked out from the current inputs on each render, so they
  // can change or go away while the user corrects the text.
  const [tried, setTried] = useState(false);
  const runSave = useOneSave();
  // Built anew on each render, so a save receives the inputs as they were shown when confirm was
  // tapped.
  const state: DialogState = { ...fields, tried, set: (patch) => setFields((f) => ({ ...f, ...patch })) };
  const save = () =>
    runSave(async () => {
      // On success the section has already closed the dialog by the time this resolves, so only
      // the false case is left to handle.
      if (!(await onSave(state))) setTried(true);
    });
  return (
    <>
      <h2 className="q-edit-title q-edit-title-spaced">{title}</h2>
      {render(state)}
      <DialogActions onCancel={onCancel} onConfirm={() => void save()} />
    </>
  );
}

const blurOnEnter = (e: React.KeyboardEvent<HTMLInputElement>) => {
  // While an input method is composing, as in typing Chinese, Enter confirms the candidate and
  // must not take the focus away.
  if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
};

type Hint = { hint?: string | null };

/**
 * A labelled input of a dialog, with the line that says why a save did nothing; Enter puts the
 * keyboard away unless `onKeyDown` says otherwise.
 */
function FieldRow({ id, label, ref, hint = null, ...input }: FilteredInputProps & Hint & { id: string; label: string; ref?: Ref<HTMLInputElement> }) {
  // `input` is spread last, so a caller's own `autoComplete`, `enterKeyHint` or `onKeyDown`
  // replaces the default before it. The hint's id is referenced only while there is a hint to read
  // out.
  return (
    <div className="q-field-row">
      <label htmlFor={id}>{label}</label>
      <FilteredInput ref={ref} id={id} className="q-field" enterKeyHint="done" autoComplete="off" onKeyDown={blurOnEnter} aria-describedby={hint ? `${id}-hint` : undefined} {...input} />
      <FieldHint id={`${id}-hint`} text={hint} />
    </div>
  );
}

function NameField({ state, hint }: { state: DialogState } & Hint) {
  return (
    <FieldRow
      id="q-settings-name"
      hint={hint}
      label="姓名"
      value={state.text}
      filter={nameFilter}
      onValueChange={(text) => state.set({ text })}
      autoComplete="name"
      autoCapitalize="words"
      inputMode="text"
    />
  );
}

/**
 * Both inputs are saved together, so a hint on either one concerns the same save.
 */
function AgeHeightFields({ state }: { state: DialogState }) {
  const heightInput = useRef<HTMLInputElement>(null);
  // The two texts are judged in one call, and each result goes under its own input. Before a first
  // failed save both stay empty.
  const hints = state.tried ? ageHeightHints(state.text, state.text2) : { age: null, height: null };
  return (
    <>
      <FieldRow
        id="q-settings-age"
        hint={hints.age}
        label="年龄"
        value={state.text}
        filter={ageFilter}
        onValueChange={(text) => state.set({ text })}
        inputMode="numeric"
        enterKeyHint="next"
        onKeyDown={(e) => {
          // Replaces the default that puts the keyboard away: Enter moves on to the height,
          // matching the "next" key label. An Enter that ends a composition is left alone here
          // too.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) heightInput.current?.focus();
        }}
      />
      <FieldRow
        ref={heightInput}
        id="q-settings-height"
        hint={hints.height}
        label="身高 (米)"
        value={state.text2}
        filter={heightFilter}
        onValueChange={(text2) => state.set({ text2 })}
        inputMode="decimal"
      />
    </>
  );
}

/** One number typed into a field (a target). */
function NumberField({ state, ...field }: { state: DialogState; id: string; label: string; placeholder?: string; filter: TextFilter; inputMode: 'numeric' | 'decimal' } & Hint) {
  // `state` is taken out of the props first; the rest, with the hint and the filter, goes to the
  // row unchanged.
  return <FieldRow {...field} value={state.text} onValueChange={(text) => state.set({ text })} />;
}

/**
 * Exclusive choice: a tap replaces the previous one, and tapping the pressed tile again leaves it
 * pressed. The tap also empties `text`, which the dialogs with tiles alone do not use.
 */
function Tiles({ state, tiles, column, hint = null }: { state: DialogState; tiles: readonly { label: string; value: string }[]; column?: boolean } & Hint) {
  return (
    <>
      <div className={column ? 'q-chips q-chips-column' : 'q-chips'} role="group">
        {tiles.map((t) => (
          <button key={t.value} type="button" className="q-chip" aria-pressed={state.choice === t.value} onClick={() => state.set({ choice: t.value, text: '' })}>
            {t.label}
          </button>
        ))}
      </div>
      <FieldHint text={hint} />
    </>
  );
}

/**
 * Tiles and a free field for one number, kept exclusive: a tile empties the field, and focusing or
 * tapping the field releases the tile. Unlike elsewhere, `hint` is the field's label and
 * placeholder; the reason for a failed save is worked out inside from the text and the tile.
 */
function FrequencyFields({ state, tiles, hint }: { state: DialogState; tiles: readonly { label: string; value: string }[]; hint: string }) {
  return (
    <>
      <div className="q-chips q-chips-column" role="group">
        {tiles.map((t) => (
          <button key={t.value} type="button" className="q-chip" aria-pressed={state.choice === t.value} onClick={() => state.set({ choice: t.value, text: '' })}>
            {t.label}
          </button>
        ))}
      </div>
      <FieldRow
        id="q-settings-count"
        hint={state.tried ? frequencyHint(state.text, state.choice === null ? null : { kind: 'tile', value: state.choice }) : null}
        label={hint}
        placeholder={hint}
        value={state.text}
        filter={countFilter}
        onValueChange={(text) => state.set({ text })}
        // As in the questionnaire: tapping the field drops the tile choice.
        onClick={() => state.set({ choice: null })}
        onFocus={() => state.set({ choice: null })}
        inputMode="numeric"
      />
    </>
  );
}

/**
 * The counter shows only after "Yes". Switching to "No" leaves the count alone, so going back to
 * "Yes" brings the same number up again. Counting down stops at 0, and each part has its own hint:
 * one for a missing answer, one for the count.
 */
function IntakeFields({ state }: { state: DialogState }) {
  return (
    <>
      <div className="q-chips" role="group">
        <button type="button" className="q-chip" aria-pressed={state.choice === 'Yes'} onClick={() => state.set({ choice: 'Yes' })}>
          是
        </button>
        <button type="button" className="q-chip" aria-pressed={state.choice === 'No'} onClick={() => state.set({ choice: 'No' })}>
          否
        </button>
      </div>
      <FieldHint text={state.tried && state.choice === null ? HINTS.choice : null} />
      {state.choice === 'Yes' && (
        <div className="q-edit-group">
          <span className="q-edit-label">您的每日饮食次数</span>
          <div className="q-counter">
            <button type="button" className="q-chip" aria-label="减少" onClick={() => state.set({ count: state.count > 0 ? state.count - 1 : 0 })}>
              −
            </button>
            <span className="q-counter-value" data-testid="settings-supp-count">
              {state.count}
            </span>
            <button type="button" className="q-chip" aria-label="增加" onClick={() => state.set({ count: state.count + 1 })}>
              +
            </button>
          </div>
          <FieldHint text={state.tried ? supplementCountHint(state.count) : null} />
        </div>
      )}
    </>
  );
}
