// The home tab: today's figures against the targets, the weekly workout gauge, the month calendar with
// its marks, and the floating menu with the three logging actions.
import { failed, READ_FAILED } from '../../widgets/failures';
import { useDeferredValue, useEffect, useReducer, useRef, useState } from 'react';
import { MaterialPageRoute, useNavigator, useShownAgain } from '../../navigation/Navigator';
import { useKeyboardVisible } from '../../platform/keyboard';
import { LinearGauge, RadialGauge, easings } from '../../widgets/gauges';
import { CalendarState } from './CalendarState';
import { FlameIcon } from './FlameIcon';
import { FloatingMenu } from './FloatingMenu';
import { amountOf, calorieFigure, countFigure, targetFigure, waterFigure, workoutPercentText } from './figures';
import { DayScreen, HistoryScreen } from './lazyPages';
import { todayText } from '../../store/days';
import { dateTextOf, dayOfDateText } from './calendarDay';
import { useToday } from '../../widgets/days/useToday';
import { CalendarSlot } from './CalendarSlot';
import { useFigures } from './useFigures';
import type { Figures } from './figureReads';
import { onEventsChanged } from './events';
import { onTargetsChanged } from '../../store/targetChanges';
import { presentText } from '../../store/valueText';
import type { TodayKind } from './TodayEntriesDialog';
import { lazyComponent } from '../../widgets/lazy';
import { useCorrections } from '../../widgets/useCorrections';
import { useLongPress } from '../../widgets/useLongPress';
import './CalendarScreen.css';

const GAUGE_ANIMATION = { durationMs: 2500, easing: easings.easeOutBack };
const BAR_ANIMATION = { durationMs: 2500, easing: easings.ease };
const POINTER_GRADIENT = { colors: ['#4dd0e1', '#009688', '#00695c'] };
const WATER_GRADIENT = { colors: ['#b3e5fc', '#4fc3f7', '#0288d1'] };
const CALORIE_GRADIENT = { colors: ['#fff59d', '#ffd54f', '#ffb300'] };

type OpenDialog = 'supplement' | 'workout' | null;

// Nothing before the first figures needs the dialogs: their code loads once those are in.
const SupplementDialog = lazyComponent(() => import('./LoggingDialogs').then((m) => m.SupplementDialog));
const WorkoutDialog = lazyComponent(() => import('./LoggingDialogs').then((m) => m.WorkoutDialog));
const TodayEntriesDialog = lazyComponent(() => import('./TodayEntriesDialog').then((m) => m.TodayEntriesDialog));

export function CalendarScreen() {
  const [state] = useState(() => new CalendarState());
  const [generation, redraw] = useReducer((x: number) => x + 1, 0);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const closed = useRef<(() => void) | null>(null);
  const nav = useNavigator();

  useEffect(() => {
    state.onRedraw = redraw;
    state.start();
    return () => {
      state.onRedraw = () => {};
    };
  }, [state]);
  // After start(): the view's first water read follows the one of getTotalWater.
  const { figures, drawn } = useFigures(state.db, generation);
  // The calendar's and the dialogs' code starts loading in a drawing of its own, after the one that
  // shows the figures.
  const rest = useDeferredValue(drawn, false);

  const keyboard = useKeyboardVisible();

  // Another screen may have stored something while this one was covered.
  useShownAgain(redraw);
  useDashboardRefresh(state, redraw, keyboard);
  const [entriesOf, setEntriesOf] = useState<TodayKind | null>(null);
  const waterPress = useLongPress(() => setEntriesOf('water'));
  const intakePress = useLongPress(() => setEntriesOf('supplement'));

  const openDialog = (which: Exclude<OpenDialog, null>) =>
    new Promise<void>((resolve) => {
      closed.current?.();
      closed.current = resolve;
      setDialog(which);
    });
  const closeDialog = () => {
    setDialog(null);
    closed.current?.();
    closed.current = null;
  };
  const _showSupplementDialog = () => openDialog('supplement');
  const _showWorkoutDialog = () => openDialog('workout');
  const saved = () => {
    closeDialog();
    state.refreshWidget();
  };

  const openHistory = () => {
    void nav.push(MaterialPageRoute(<HistoryScreen />));
  };
  // The tapped day's page; the figures are read again when it closes (useShownAgain).
  const selectedDate = dateTextOf(state.selectedDay);
  const openDay = () => {
    void nav.push(MaterialPageRoute(<DayScreen day={selectedDate} />));
  };

  const name = presentText(figures.name) ?? '';

  return (
    <div className={keyboard ? 'home-screen home-keyboard' : 'home-screen'} data-screen="CalendarScreen">
      <h1 className="q-unseen">首页</h1>
      <div className="home-scroll">
        <div className="home-header">
          {/* The pictures come with the drawing after the figures: their loading would hold those up. */}
          {rest ? <img className="home-avatar" src="assets/images/profile_image.png" alt="" /> : <span className="home-avatar" />}
          <span className="home-name" data-testid="home-name">
            {name}
          </span>
        </div>

        <div className="home-quote" data-testid="home-quote">
          {state.quote}
        </div>

        <TodayFigures state={state} figures={figures} waterPress={waterPress} intakePress={intakePress} />

        <div className="home-card home-calendar-card">
          <CalendarSlot ready={rest} selectedDay={state.selectedDay} events={state.events} onDayTap={(day) => state.selectDay(day)} />
        </div>

        <div className="home-events">
          {state.selectedEvents.map((n, i) => (
            <button key={i} type="button" className="home-event-row" onClick={openHistory}>
              {n}
            </button>
          ))}
          {selectedDate <= todayText() && (
            <button type="button" className="home-day-page" onClick={openDay}>
              查看当天记录
            </button>
          )}
        </div>
      </div>

      <FloatingMenu
        pictures={rest}
        entries={[
          { image: 'assets/images/water9.png', label: '饮水', onPress: () => void state.addWater().catch(failed()) },
          { image: 'assets/images/protein.png', label: '饮食摄入', onPress: () => void _showSupplementDialog() },
          { image: 'assets/images/dumbbell2.png', label: '今日成就', onPress: () => void _showWorkoutDialog() },
        ]}
      />

      {rest ? (
        <>
          <SupplementDialog state={state} open={dialog === 'supplement'} onClose={closeDialog} onSaved={saved} />
          <WorkoutDialog state={state} open={dialog === 'workout'} onClose={closeDialog} onSaved={saved} />
          <TodayEntriesDialog kind={entriesOf} onClose={() => setEntriesOf(null)} />
        </>
      ) : null}
    </div>
  );
}

/**
 * "卡路里 : 850.25 / 2000": on a narrow card the line breaks before " / ", never inside a figure,
 * so both figures stay whole.
 */
function LineParts({ figure, target }: { figure: string; target: string }) {
  return (
    <>
      <span className="home-line-part">{figure}</span> <span className="home-line-part">/ {target}</span>
    </>
  );
}

/**
 * What else draws the dashboard again: midnight (a calendar left on today moves on with it), entries
 * changed elsewhere, marks rewritten, a target or the name changed on the settings page, the keyboard.
 */
function useDashboardRefresh(state: CalendarState, redraw: () => void, keyboard: boolean): void {
  // The screen's metrics change with the on-screen keyboard: draw (and read) again.
  const firstKeyboard = useRef(true);
  useEffect(() => {
    if (firstKeyboard.current) {
      firstKeyboard.current = false;
      return;
    }
    redraw();
  }, [keyboard, redraw]);
  // Past midnight the figures are the new day's, and a calendar left on today moves on with it.
  useToday((now, before) => {
    if (dateTextOf(state.selectedDay) === before) state.selectDay(dayOfDateText(now) ?? state.selectedDay);
    state.getTotalWater().catch(failed(READ_FAILED));
    redraw();
  });

  // Entries deleted, changed or put back (here, in the history, or by an undo): read again, the water
  // total through getTotalWater as after a drink; marks rewritten by the history are taken in.
  const correctionsChanged = () => {
    state.getTotalWater().catch(failed(READ_FAILED));
    redraw();
  };
  useCorrections(['water', 'supplement', 'nutrition', 'workout'], correctionsChanged);
  useEffect(
    () =>
      onEventsChanged(() => {
        state.reloadEvents();
        redraw();
      }),
    [state, redraw],
  );
  // A target or the name changed on the settings page. Its failure loses nothing: the change is stored,
  // and a target that does not read ends the load by design.
  useEffect(() => onTargetsChanged(() => void state.reloadPreferences().catch(() => {})), [state]);
}

type Press = ReturnType<typeof useLongPress>;

/** The weekly gauge and today's lines against their targets; a long press on water or intakes lists them. */
function TodayFigures({ state, figures, waterPress, intakePress }: { state: CalendarState; figures: Figures; waterPress: Press; intakePress: Press }) {
  const percent = workoutPercentText(figures.workoutCount, state.workoutTarget);
  const count = amountOf(figures.workoutCount);
  const intakes = figures.intakes ?? [];
  return (
    <div className="home-figures">
      <div className="home-card home-gauge-card">
        <RadialGauge
          max={state.workoutTarget}
          value={count}
          startAngle={130}
          endAngle={50}
          thickness={0.15}
          trackColor="#e0e0e0"
          pointerColor={POINTER_GRADIENT}
          animation={GAUGE_ANIMATION}
          title="每周锻炼计划"
          titleStyle={{ fontSize: 12, color: 'var(--q-text-muted)' }}
          ariaLabel="每周锻炼计划"
        >
          <span className="home-percent" data-testid="workout-percent">
            {percent === '' ? '' : `${percent}%`}
          </span>
        </RadialGauge>
      </div>
      <div className="home-card home-lines">
        <div className="home-line home-pressable" data-testid="water-line" {...waterPress}>
          <LineParts figure={`饮水 : ${waterFigure(figures.waterLine, state.totalWaterText)}`} target={targetFigure(state.waterTargetText)} />
        </div>
        <LinearGauge max={state.waterTarget} bars={[{ value: amountOf(figures.waterGauge), color: WATER_GRADIENT }]} animation={BAR_ANIMATION} ariaLabel="饮水" />
        <div className="home-line" data-testid="calorie-line">
          <LineParts figure={`卡路里 : ${calorieFigure(figures.calorieLine)}`} target={targetFigure(state.calorieTargetText)} />
        </div>
        <LinearGauge max={state.calorieTarget} bars={[{ value: figures.calorieGauge ?? 0, color: CALORIE_GRADIENT }]} animation={BAR_ANIMATION} ariaLabel="卡路里" />
        <div className="home-line home-pressable" data-testid="intake-line" {...intakePress}>
          <LineParts figure={`饮食 : ${countFigure(figures.intakeCount)}`} target={targetFigure(state.intakeTargetText)} />
        </div>
        <div className="home-flames" data-testid="intake-strip">
          {/* Not read yet: no flame, so nothing says "none logged". */}
          {figures.intakes === undefined ? null : intakes.length === 0 ? (
            <FlameIcon color="var(--home-none)" label="暂无" />
          ) : (
            intakes.map((s, i) => (
              <FlameIcon key={s.id ?? i} color={s.type === 'Post' ? 'var(--home-post)' : 'var(--home-pre)'} label={s.type === 'Post' ? '运动后' : '运动前'} />
            ))
          )}
        </div>
      </div>
    </div>
  );
}
