// The questionnaire's answers and targets, changeable later. Each row opens a dialog with the inputs,
// filters and keyboards of its questionnaire step; a save stores the same forms in the same places.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Corrections } from '../../store/corrections';
import { DatabaseHelper, type ValueText } from '../../store/DatabaseHelper';
import { getPreferences } from '../../store/preferences';
import { announceTargetsChanged } from '../../store/targetChanges';
import { Dialog } from '../../widgets/Dialog';
import { FilteredInput } from '../../widgets/FilteredInput';
import { ageFilter, countFilter, heightFilter, nameFilter } from '../startup/filters';
import { TILES as WATER_TILES } from '../startup/FreqWater';
import { TILES as WORKOUT_TILES } from '../startup/FreqWorkout';
import { GOALS, type Gender } from '../startup/saveActions';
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
import { filterMeasureText } from '../progress/measureInput';
import { SettingsRow, SettingsSection } from './SettingsSection';
import '../../widgets/editing.css';

type Item = 'name' | 'gender' | 'ageHeight' | 'goal' | 'work' | 'cal' | 'water' | 'supp' | 'weight';

interface Values {
  name: ValueText;
  gender: ValueText;
  age: ValueText;
  height: ValueText;
  goals: ValueText;
  work: string | null;
  cal: string | null;
  water: string | null;
  supp: string | null;
  weight: string | null;
}

const EMPTY: Values = { name: null, gender: null, age: null, height: null, goals: null, work: null, cal: null, water: null, supp: null, weight: null };
const shown = (v: ValueText | undefined) => (v === null || v === undefined || v === 'null' ? null : v);
const orUnset = (v: string | null) => v ?? '未设置';

export function ProfileGoalsSection(): ReactNode {
  const [deps] = useState<ProfileDeps>(() => ({ db: new DatabaseHelper(), corrections: new Corrections(), preferences: getPreferences }));
  const [values, setValues] = useState<Values>(EMPTY);
  const [drawing, readAgain] = useReducer((x: number) => x + 1, 0);
  const [open, setOpen] = useState<Item | null>(null);

  useEffect(() => {
    let live = true;
    const db = deps.db as DatabaseHelper;
    const put = (patch: Partial<Values>) => live && setValues((v) => ({ ...v, ...patch }));
    const ignore = () => {};
    db.retrieveUserInfo('Name').then((name) => put({ name }), ignore);
    db.retrieveUserInfo('Gender').then((gender) => put({ gender }), ignore);
    db.retrieveUserInfo('Age').then((age) => put({ age }), ignore);
    db.retrieveUserInfo('Height').then((height) => put({ height }), ignore);
    db.retrieveUserInfo('Goals').then((goals) => put({ goals }), ignore);
    getPreferences().then(
      (p) =>
        put({
          work: p.getString('prefWork'),
          cal: p.getString('prefCal'),
          water: p.getString('prefWater'),
          supp: p.getString('prefSupp'),
          weight: p.getString('prefWeight'),
        }),
      ignore,
    );
    return () => {
      live = false;
    };
  }, [deps, drawing]);

  const saved = () => {
    setOpen(null);
    readAgain();
    announceTargetsChanged();
  };
  const gender = shown(values.gender);
  const supp = values.supp;
  const close = () => setOpen(null);

  return (
    <SettingsSection title="个人资料与目标" testId="settings-profile">
      <SettingsRow label="姓名" value={orUnset(shown(values.name))} testId="settings-name" onPress={() => setOpen('name')} />
      <SettingsRow label="性别" value={orUnset(gender === 'Male' ? '男' : gender === 'Female' ? '女' : gender)} testId="settings-gender" onPress={() => setOpen('gender')} />
      <SettingsRow label="年龄" value={orUnset(shown(values.age))} testId="settings-age" onPress={() => setOpen('ageHeight')} />
      <SettingsRow label="身高 (米)" value={orUnset(shown(values.height))} testId="settings-height" onPress={() => setOpen('ageHeight')} />
      <SettingsRow label="训练目标" value={orUnset(goalLabel(values.goals))} testId="settings-goal" onPress={() => setOpen('goal')} />
      <SettingsRow label="每周锻炼" value={values.work === null ? '未设置' : `${values.work} 天`} testId="settings-work" onPress={() => setOpen('work')} />
      <SettingsRow label="每日卡路里" value={orUnset(values.cal)} testId="settings-cal" onPress={() => setOpen('cal')} />
      <SettingsRow label="每日饮水" value={values.water === null ? '未设置' : `${values.water} 杯`} testId="settings-water" onPress={() => setOpen('water')} />
      <SettingsRow
        label="每日饮食次数"
        value={supp === null ? '未设置' : supp === '0' ? '不摄入' : `${supp} 次`}
        testId="settings-supp"
        onPress={() => setOpen('supp')}
      />
      <SettingsRow label="目标体重 (kg)" value={orUnset(values.weight)} testId="settings-target-weight" onPress={() => setOpen('weight')} />

      <EditDialog open={open === 'name'} title="姓名" onCancel={close} onSave={(s) => saveProfileName(s.text, deps).then(done(saved))}>
        {(s) => <NameField state={s} initial={shown(values.name) ?? ''} />}
      </EditDialog>
      <EditDialog open={open === 'gender'} title="性别" onCancel={close} onSave={(s) => saveProfileGender(s.choice as Gender | null, deps).then(done(saved))}>
        {(s) => (
          <Tiles
            state={s}
            initial={gender === 'Male' || gender === 'Female' ? gender : null}
            tiles={[
              { label: '男', value: 'Male' },
              { label: '女', value: 'Female' },
            ]}
          />
        )}
      </EditDialog>
      <EditDialog open={open === 'ageHeight'} title="年龄与身高" onCancel={close} onSave={(s) => saveProfileAgeHeight(s.text, s.text2, deps).then(done(saved))}>
        {(s) => <AgeHeightFields state={s} age={shown(values.age) ?? ''} height={shown(values.height) ?? ''} />}
      </EditDialog>
      <EditDialog open={open === 'goal'} title="训练目标" onCancel={close} onSave={(s) => saveProfileGoal(s.choice === null ? null : Number(s.choice), deps).then(done(saved))}>
        {(s) => (
          <Tiles
            state={s}
            initial={goalTile(shown(values.goals)) === null ? null : String(goalTile(shown(values.goals)))}
            tiles={GOALS.map((g, i) => ({ label: g.label, value: String(i + 1) }))}
            column
          />
        )}
      </EditDialog>
      <EditDialog open={open === 'work'} title="每周锻炼计划" onCancel={close} onSave={(s) => saveFrequencyTarget('prefWork', s.choice, s.text, deps).then(done(saved))}>
        {(s) => <FrequencyFields state={s} tiles={WORKOUT_TILES} hint="其他" stored={values.work} />}
      </EditDialog>
      <EditDialog open={open === 'cal'} title="每日卡路里摄入计划" onCancel={close} onSave={(s) => saveCalorieTarget(s.text, deps).then(done(saved))}>
        {(s) => <CalorieField state={s} initial={values.cal ?? ''} />}
      </EditDialog>
      <EditDialog open={open === 'water'} title="每日饮水量" onCancel={close} onSave={(s) => saveFrequencyTarget('prefWater', s.choice, s.text, deps).then(done(saved))}>
        {(s) => <FrequencyFields state={s} tiles={WATER_TILES} hint="输入其他" stored={values.water} />}
      </EditDialog>
      <EditDialog open={open === 'supp'} title="锻炼前/后是否摄入饮食" onCancel={close} onSave={(s) => saveIntakeTarget(s.choice === null ? null : s.choice === 'Yes', s.count, deps).then(done(saved))}>
        {(s) => <IntakeFields state={s} stored={supp} />}
      </EditDialog>
      <EditDialog open={open === 'weight'} title="目标体重 (kg)" onCancel={close} onSave={(s) => saveTargetWeight(s.text, deps).then(done(saved))}>
        {(s) => <TargetWeightField state={s} initial={values.weight ?? ''} />}
      </EditDialog>
    </SettingsSection>
  );
}

const done = (saved: () => void) => (ok: boolean) => {
  if (ok) saved();
};

/** The inputs of one dialog; each kind uses the parts it needs. */
interface DialogState {
  text: string;
  text2: string;
  choice: string | null;
  count: number;
  set: (patch: Partial<Omit<DialogState, 'set'>>) => void;
}

function EditDialog({
  open,
  title,
  onSave,
  onCancel,
  children,
}: {
  open: boolean;
  title: string;
  onSave: (state: DialogState) => Promise<unknown>;
  onCancel: () => void;
  children: (state: DialogState) => ReactNode;
}): ReactNode {
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel={title} className="q-edit-dialog">
      {open && <EditBody title={title} onSave={onSave} onCancel={onCancel} render={children} />}
    </Dialog>
  );
}

function EditBody({ title, onSave, onCancel, render }: { title: string; onSave: (s: DialogState) => Promise<unknown>; onCancel: () => void; render: (s: DialogState) => ReactNode }) {
  const [fields, setFields] = useState({ text: '', text2: '', choice: null as string | null, count: 0 });
  const saving = useRef(false);
  const state: DialogState = { ...fields, set: (patch) => setFields((f) => ({ ...f, ...patch })) };
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await onSave(state);
    } catch {
      // Nothing stored: the dialog stays open with its inputs.
    } finally {
      saving.current = false;
    }
  };
  return (
    <>
      <h2 className="q-edit-title q-edit-title-spaced">{title}</h2>
      {render(state)}
      <div className="q-edit-actions">
        <button type="button" className="q-text-button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="q-filled-button" onClick={() => void save()}>
          保存
        </button>
      </div>
    </>
  );
}

/** Fills the dialog's inputs with the stored values once, when it opens. */
function useInitial(state: DialogState, patch: Partial<Omit<DialogState, 'set'>>): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    state.set(patch);
  });
}

const blurOnEnter = (e: React.KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
};

function NameField({ state, initial }: { state: DialogState; initial: string }) {
  useInitial(state, { text: initial });
  return (
    <div className="q-field-row">
      <label htmlFor="q-settings-name">姓名</label>
      <FilteredInput
        id="q-settings-name"
        className="q-field"
        value={state.text}
        filter={nameFilter}
        onValueChange={(text) => state.set({ text })}
        autoComplete="name"
        autoCapitalize="words"
        inputMode="text"
        enterKeyHint="done"
        onKeyDown={blurOnEnter}
      />
    </div>
  );
}

function AgeHeightFields({ state, age, height }: { state: DialogState; age: string; height: string }) {
  useInitial(state, { text: age, text2: height });
  const heightInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <div className="q-field-row">
        <label htmlFor="q-settings-age">年龄</label>
        <FilteredInput
          id="q-settings-age"
          className="q-field"
          value={state.text}
          filter={ageFilter}
          onValueChange={(text) => state.set({ text })}
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="off"
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) heightInput.current?.focus();
          }}
        />
      </div>
      <div className="q-field-row">
        <label htmlFor="q-settings-height">身高 (米)</label>
        <FilteredInput
          ref={heightInput}
          id="q-settings-height"
          className="q-field"
          value={state.text2}
          filter={heightFilter}
          onValueChange={(text2) => state.set({ text2 })}
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          onKeyDown={blurOnEnter}
        />
      </div>
    </>
  );
}

function Tiles({ state, initial, tiles, column }: { state: DialogState; initial: string | null; tiles: readonly { label: string; value: string }[]; column?: boolean }) {
  useInitial(state, { choice: initial });
  return (
    <div className={column ? 'q-chips q-chips-column' : 'q-chips'} role="group">
      {tiles.map((t) => (
        <button key={t.value} type="button" className="q-chip" aria-pressed={state.choice === t.value} onClick={() => state.set({ choice: t.value, text: '' })}>
          {t.label}
        </button>
      ))}
    </div>
  );
}

function FrequencyFields({ state, tiles, hint, stored }: { state: DialogState; tiles: readonly { label: string; value: string }[]; hint: string; stored: string | null }) {
  const isTile = tiles.some((t) => t.value === stored);
  useInitial(state, isTile ? { choice: stored } : { text: stored ?? '' });
  return (
    <>
      <div className="q-chips q-chips-column" role="group">
        {tiles.map((t) => (
          <button key={t.value} type="button" className="q-chip" aria-pressed={state.choice === t.value} onClick={() => state.set({ choice: t.value, text: '' })}>
            {t.label}
          </button>
        ))}
      </div>
      <div className="q-field-row">
        <label htmlFor="q-settings-count">{hint}</label>
        <FilteredInput
          id="q-settings-count"
          className="q-field"
          placeholder={hint}
          value={state.text}
          filter={countFilter}
          onValueChange={(text) => state.set({ text })}
          // As in the questionnaire: tapping the field drops the tile choice.
          onClick={() => state.set({ choice: null })}
          onFocus={() => state.set({ choice: null })}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          onKeyDown={blurOnEnter}
        />
      </div>
    </>
  );
}

function CalorieField({ state, initial }: { state: DialogState; initial: string }) {
  useInitial(state, { text: initial });
  return (
    <div className="q-field-row">
      <label htmlFor="q-settings-cal">卡</label>
      <FilteredInput
        id="q-settings-cal"
        className="q-field"
        placeholder="卡"
        value={state.text}
        filter={countFilter}
        onValueChange={(text) => state.set({ text })}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        onKeyDown={blurOnEnter}
      />
    </div>
  );
}

function TargetWeightField({ state, initial }: { state: DialogState; initial: string }) {
  useInitial(state, { text: initial });
  return (
    <div className="q-field-row">
      <label htmlFor="q-settings-target-weight">kg</label>
      <FilteredInput
        id="q-settings-target-weight"
        className="q-field"
        value={state.text}
        filter={filterMeasureText}
        onValueChange={(text) => state.set({ text })}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        onKeyDown={blurOnEnter}
      />
    </div>
  );
}

function IntakeFields({ state, stored }: { state: DialogState; stored: string | null }) {
  const count = stored === null ? null : Number(stored);
  const known = count !== null && Number.isInteger(count) && count >= 0;
  useInitial(state, known ? { choice: count === 0 ? 'No' : 'Yes', count } : {});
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
        </div>
      )}
    </>
  );
}
