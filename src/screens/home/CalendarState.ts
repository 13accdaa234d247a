// The dashboard's state and data: targets, marked days, the water total, the quote, and the
// three logging actions. The view (CalendarScreen) draws from it and redraws when told to.
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { getPreferences, type PreferencesStore } from '../../store/preferences';
import { readPreferenceCopy } from '../../store/preferenceCopy';
import { frameVerdict } from '../../store/frameHold';
import { copiedTexts, marksText, preferenceText, targetValue, type PreferenceTexts, type TargetKey } from '../../store/preferenceSchema';
import { Activities, Supplement, Water } from '../../store/records';
import { isAbsent, parseDecimal } from '../../store/valueText';
import { showToast } from '../../widgets/toast';
import { failed, READ_FAILED } from '../../widgets/failures';
import { dateTextOf, today, type CalendarDay } from './calendarDay';
import { addEvent, eventsFromJson, eventsToJson, type EventsMap } from './events';
import { quotes, randomQuote } from './quotes';

export type IntakeChoice = 'Pre' | 'Post';

export const FOCUS_ENTRIES = ['胸部', '腹肌', '肱二头肌', '三头肌', '肩膀', '前臂', '臀部', '大腿', '小臂', '全身'] as const;

/** The store operations the dashboard uses. */
export type DashboardStore = Pick<
  DatabaseHelper,
  | 'insertWater'
  | 'insertSupplement'
  | 'insertActivity'
  | 'settleWorkoutMarks'
  | 'retrieveWater'
  | 'retrieveCal'
  | 'retrieveSuppCount'
  | 'retrieveSupplement'
  | 'retrieveWorkoutCount'
  | 'retrieveUserInfo'
>;

function decimalOrThrow(text: string | null): number {
  const n = text === null ? null : parseDecimal(text);
  if (n === null) throw new TypeError(`not a decimal number: ${text}`);
  return n;
}

export class CalendarState {
  selectedDay: CalendarDay = today();
  events: EventsMap = new Map();
  selectedEvents: string[] = [];
  workoutName = '';
  prefs: PreferencesStore | null = null;
  db: DashboardStore;
  setCounter = 0;
  totalWater: number | undefined;
  totalWaterText: string | undefined;
  quote = '';
  intakeChoice: IntakeChoice | undefined;
  focusChoice: string | undefined;
  waterTargetText: string | null | undefined;
  waterTarget = 20;
  workoutTargetText: string | null | undefined;
  workoutTarget = 20;
  intakeTargetText: string | null | undefined;
  calorieTargetText: string | null | undefined;
  calorieTarget = 20;
  readonly quotes = quotes;
  private readonly random: () => number;
  /** Whether `events` holds what the preference holds (the load may stop before reading it). */
  private eventsLoaded = false;
  /**
   * The names under the calendar are the selected day's, but the day has no list: it was tapped
   * without names, or its last workout was deleted elsewhere. A list that comes back for it from
   * elsewhere (an undo) shows; a workout saved here on such a day does not, until it is tapped again.
   */
  private followsEmptiedDay = false;

  /** Called for a redraw of the whole screen (every redraw repeats the view's reads). */
  onRedraw: () => void = () => {};

  /**
   * The targets the device keeps a copy of are taken at once, so that the first drawing has them while
   * the store is still opening; the preferences file's own follow with the load and win.
   */
  constructor(db: DashboardStore = new DatabaseHelper(), random: () => number = Math.random, copy: Record<string, string> | null = readPreferenceCopy()) {
    this.db = db;
    this.random = random;
    // The first drawing already shows a quote.
    this.randomQuotes();
    if (copy) {
      try {
        this.takeTargets(copiedTexts(copy));
      } catch {
        // The file's values come next all the same.
      }
    }
  }

  /** Starts the background loads; they end at a failure, and a failed water read is said. */
  start(): void {
    this.selectedDay = today();
    this.events = new Map();
    this.selectedEvents = [];
    // Nothing is lost: a target or marks text that does not read ends the load by design (the
    // defaults stay), and a preferences file that cannot open is the gate's problem page.
    this.prefsData().catch(() => {});
    this.getTotalWater().catch(failed(READ_FAILED));
  }

  /** The four targets in their order; one that does not read as a number stops here. */
  private takeTargets(prefs: PreferenceTexts): void {
    this.workoutTargetText = preferenceText(prefs, 'prefWork');
    this.waterTargetText = preferenceText(prefs, 'prefWater');
    this.intakeTargetText = preferenceText(prefs, 'prefSupp');
    this.calorieTargetText = preferenceText(prefs, 'prefCal');
    const target = (key: TargetKey) => {
      const n = targetValue(prefs, key);
      if (n === null) throw new TypeError(`not a decimal number: ${prefs.getString(key)}`);
      return n;
    };
    this.workoutTarget = target('prefWork');
    this.waterTarget = target('prefWater');
    target('prefSupp');
    this.calorieTarget = target('prefCal');
  }

  async prefsData(): Promise<void> {
    const prefs = await getPreferences();
    this.prefs = prefs;
    // Waited for (a failure still ends nothing): once the dashboard shows its figures, "seen" is on
    // disk, and with it every target the questionnaire wrote before it. A dashboard drawn from the
    // copy of the flags marks nothing before the file has said this is a returning user (and then
    // "seen" is stored already).
    // Unsaved, the next start asks the questionnaire again: said, though the load goes on.
    if ((await frameVerdict()) === null) await prefs.setBool('seen', true).catch(failed());
    this.takeTargets(prefs);
    this.events = eventsFromJson(marksText(prefs));
    this.eventsLoaded = true;
    this.refreshWidget();
  }

  async getTotalWater(): Promise<number> {
    const text = (await this.db.retrieveWater()) ?? 'null';
    this.totalWaterText = text;
    console.log('Water count: ' + text);
    this.totalWater = isAbsent(text) ? 0 : decimalOrThrow(text);
    return this.totalWater;
  }

  randomQuotes(): void {
    this.quote = randomQuote(this.random);
  }

  refreshWidget(): void {
    this.onRedraw();
  }

  selectDay(day: CalendarDay): void {
    this.selectedDay = day;
    // The very list held in the map, so names saved for the day later show up in it.
    const list = this.events.get(day);
    this.selectedEvents = list ?? [];
    this.followsEmptiedDay = list === undefined;
    this.refreshWidget();
  }

  async addWater(): Promise<void> {
    await this.db.insertWater(new Water({ litre: 1.0 }));
    showToast('饮水记录已添加', 1000);
    // In before the redraw: a drawing whose reads came in meanwhile (the targets' load) already shows
    // the new figures, and its water line is the total read here.
    await this.getTotalWater().catch(failed(READ_FAILED));
    this.refreshWidget();
    console.log('Added Water');
  }

  chooseIntake(choice: IntakeChoice): void {
    this.intakeChoice = choice;
  }

  cancelSupplement(): void {
    this.intakeChoice = undefined;
  }

  /** true when saved (the dialog closes); false when there is nothing to save. Throws when the insert fails. */
  async saveSupplement(): Promise<boolean> {
    if (this.intakeChoice === undefined) return false;
    await this.db.insertSupplement(new Supplement({ supplement: 'Protein', type: this.intakeChoice }));
    console.log('Added supplement');
    this.intakeChoice = undefined;
    return true;
  }

  increment(): void {
    this.setCounter += 1;
  }

  decrement(): void {
    if (this.setCounter > 0) this.setCounter -= 1;
  }

  cancelWorkout(): void {
    this.workoutName = '';
    this.focusChoice = undefined;
    this.setCounter = 0;
  }

  /** true when saved (the dialog closes); false without a name. Throws when the insert fails. */
  async saveWorkout(): Promise<boolean> {
    const name = this.workoutName;
    if (name === '') return false;
    const day = this.selectedDay;
    const date = dateTextOf(day);
    await this.db.insertActivity(new Activities({ activity: name, focus: this.focusChoice, setCount: this.setCounter, date }));
    const prefs = this.prefs ?? (await getPreferences());
    this.prefs = prefs;
    if (!this.eventsLoaded) this.adoptStoredEvents(prefs);
    // A new list for the day is not the one shown under the calendar.
    if (day === this.selectedDay && !this.events.has(day)) this.followsEmptiedDay = false;
    addEvent(this.events, day, name);
    // On disk before the dialog closes: a mark acknowledged by a closed dialog must survive a kill.
    // The row is stored already, so a failed mark write does not make the save fail (a retry would
    // store the workout twice): the day's marks are settled against its workouts right after.
    await prefs.setString('events', eventsToJson(this.events)).catch(() => {});
    // Part of the save: a mark whose write failed is written again, a day whose marks the table does
    // not back gets the names of its workouts, and the calendar shows what is stored. Should that
    // fail too, the day is settled again with its next workout change.
    if (await this.db.settleWorkoutMarks(date).catch(() => false)) this.reloadEvents();
    this.cancelWorkout();
    return true;
  }

  /**
   * Loads the targets and marks again after the settings page changed a target; the names under
   * the calendar stay those of the selected day.
   */
  async reloadPreferences(): Promise<void> {
    const showingDay = this.showsSelectedDay();
    try {
      await this.prefsData();
    } finally {
      if (showingDay) this.followSelectedDay();
      this.refreshWidget();
    }
  }

  /**
   * Takes in the marks as another page rewrote them (a workout deleted or renamed in the history).
   * The names under the calendar follow when they were the selected day's own list.
   */
  reloadEvents(): void {
    const prefs = this.prefs;
    if (!prefs || !this.eventsLoaded) return;
    try {
      const fresh = eventsFromJson(marksText(prefs));
      const showingDay = this.showsSelectedDay();
      this.events = fresh;
      if (showingDay) this.followSelectedDay();
    } catch {
      // An unreadable text: keep the marks shown.
    }
  }

  private showsSelectedDay(): boolean {
    return this.followsEmptiedDay || this.events.get(this.selectedDay) === this.selectedEvents;
  }

  private followSelectedDay(): void {
    const list = this.events.get(this.selectedDay);
    this.selectedEvents = list ?? [];
    this.followsEmptiedDay = list === undefined;
  }

  // The map is written whole: when the load stopped before reading the stored marks, take them in
  // first so that this save does not wipe them.
  private adoptStoredEvents(prefs: PreferencesStore): void {
    try {
      const stored = eventsFromJson(marksText(prefs));
      for (const [day, names] of this.events) for (const n of names) addEvent(stored, day, n);
      this.events = stored;
      this.eventsLoaded = true;
    } catch {
      // An unreadable stored text cannot be kept; the new map replaces it.
    }
  }
}
