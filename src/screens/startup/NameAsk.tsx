// First questionnaire step: the user's name and gender create the profile row.
import { useState } from 'react';
import { SlideRightRoute, useNavigator } from '../../navigation/Navigator';
import { useRestoreFlow } from '../../widgets/restore/RestoreFlow';
import { AgeAsk } from './AgeAsk';
import { saveName, type Gender } from '../../lib/profileSaves';
import { nameFilter } from '../../lib/profileFilters';
import { nameHints } from '../../lib/profileHints';
import { blurOnEnter, css, OutlinedField, SaveButton, selectionStyle, StepGroup, StepHeading, StepHint, StepPage, StepTop, useStepDeps } from './StepLook';

/**
 * Collects a name and a gender, and either stores them through saveName and opens AgeAsk, or
 * restores a backup and goes to '/home'. A refused save sets a flag that makes both hints follow
 * the inputs from then on. The gender list drives the two buttons, whose value is what gets saved
 * and whose colour marks the selection.
 */
const GENDERS: readonly { value: Gender; label: string; icon: string; colour: string }[] = [
  { value: 'Male', label: '男', icon: 'assets/images/male_icon.png', colour: '#2196F3' },
  { value: 'Female', label: '女', icon: 'assets/images/female_icon.png', colour: '#FF4081' },
];

export function NameAsk() {
  const navigator = useNavigator();
  // The profile row is inserted here, so the step needs a DatabaseHelper.
  const deps = useStepDeps(true);
  const [name, setName] = useState('');
  // Null until a button is tapped, so neither gender starts out selected and saveName can tell
  // that the answer is absent.
  const [gender, setGender] = useState<Gender | null>(null);
  // Once a save went nowhere, the hints follow the inputs until they are complete.
  const [tried, setTried] = useState(false);
  // Before the first refused save both entries are null, which also keeps the aria-describedby
  // links off the inputs.
  const hints = tried ? nameHints(name, gender) : { name: null, gender: null };
  // A new phone starts from the old one's backup: its diary and answers, straight to the tab frame.
  // Nothing of this step is stored first, so the restored profile stays the only one.
  const restore = useRestoreFlow({ onRestored: () => navigator.pushNamedAndRemoveUntil('/home') });

  async function save() {
    // Every save that goes through inserts a row: coming back from AgeAsk and saving again leaves
    // two, and the later steps update both.
    if ((await saveName(name, gender, deps)) === null) return setTried(true);
    // The push is not awaited, so save settles without waiting for it and SaveButton accepts
    // presses again.
    void navigator.push(SlideRightRoute(<AgeAsk />));
  }

  return (
    <StepPage name="NameAsk">
      <StepTop>
        <Picture src="assets/images/circle_icon_transparent.png" scale={4} />
        <StepHeading>创建您的档案 :</StepHeading>
      </StepTop>
      <StepGroup>
        <OutlinedField
          id="startup-name"
          label="输入您的姓名"
          value={name}
          filter={nameFilter}
          onValueChange={setName}
          autoComplete="name"
          autoCapitalize="words"
          inputMode="text"
          enterKeyHint="done"
          onKeyDown={blurOnEnter}
          aria-describedby={hints.name ? 'startup-name-hint' : undefined}
        />
        <StepHint id="startup-name-hint" text={hints.name} />
        <div className={css.genderRow} role="group" aria-label="性别" aria-describedby={hints.gender ? 'startup-gender-hint' : undefined}>
          {GENDERS.map((g) => {
            const selected = gender === g.value;
            // The icon image serves only as a mask over a span filled with the gender's colour.
            // The icon therefore keeps its colour when unselected, while selectionStyle turns the
            // border and label grey.
            return (
              <button
                key={g.value}
                type="button"
                className={css.genderTile}
                style={selectionStyle(selected, g.colour)}
                aria-pressed={selected}
                data-gender={g.value}
                onClick={() => setGender(g.value)}
              >
                <span
                  className={css.genderIcon}
                  aria-hidden="true"
                  style={{ backgroundColor: g.colour, maskImage: `url(${g.icon})`, WebkitMaskImage: `url(${g.icon})` }}
                />
                {g.label}
              </button>
            );
          })}
        </div>
        <StepHint id="startup-gender-hint" text={hints.gender} />
      </StepGroup>
      <div className={css.actions}>
        <SaveButton onSave={save} />
        <button type="button" className={css.restoreLink} onClick={restore.pick} disabled={restore.busy}>
          从备份恢复
        </button>
      </div>
      {restore.view}
    </StepPage>
  );
}

/** An asset drawn at 1/scale of its pixel size. */
function Picture({ src, scale }: { src: string; scale: number }) {
  // The natural size is known only after loading. Until then the image is hidden at width 0, so it
  // never flashes at full size; a 400-pixel-wide file at scale 4 then shows 100 wide.
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <img
      src={src}
      alt=""
      width={width}
      style={width === undefined ? { visibility: 'hidden', width: 0 } : undefined}
      onLoad={(e) => setWidth(e.currentTarget.naturalWidth / scale)}
    />
  );
}
