// The history of every body measurement: a carousel of eight cards, each with a line chart of
// all values (oldest left) and, behind a tap, the list of values newest first.
import { useCallback, useRef, useState } from 'react';
import { Corrections } from '../../store/corrections';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { Progress } from '../../store/records';
import { AppBar } from '../../widgets/AppBar';
import { HistoryWidgetChart } from '../../widgets/HistoryWidgetChart';
import { HistoryWidgetChart2Parts } from '../../widgets/HistoryWidgetChart2Parts';
import type { BodyPart } from '../../lib/bodyParts';
import type { Point } from './chartData';
import { CHART_CARDS, LOADERS, type ChartCardInfo } from './chartLoaders';
import { LineChart } from './LineChart';
import { failureText } from '../../lib/measureInput';
import { Spinner } from './Spinner';
import { MeasurementEditDialog, type MeasurementEdit } from '../../widgets/measurement/MeasurementEditDialog';
import { useConfirmedDelete, useEntryActions } from '../../widgets/EntryDialogs';
import { SwipeRow } from '../../widgets/SwipeRow';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import styles from './chart.module.css';

/** What a history row hands up: the row and its body part. */
type RowAction = (edit: MeasurementEdit) => void;
/**
 * The screen builds one set of handlers and passes it down to the rows, so the dialogs exist once
 * for the whole carousel.
 */
interface RowActions {
  onDelete: RowAction;
  onEdit: RowAction;
  onLongPress: RowAction;
  onSwipeRight: () => void;
}

// Every change of a measurement, here or by an undo after the page closed, is a write to 'progress':
// the cards read their rows again by themselves.
const readByCards = () => {};

export function ChartScreen() {
  const [db] = useState(() => new DatabaseHelper());
  const [corrections] = useState(() => new Corrections());
  const [editing, setEditing] = useState<MeasurementEdit | null>(null);
  const carousel = useRef<HTMLDivElement>(null);
  const deletion = useConfirmedDelete(async ({ row }: MeasurementEdit) => {
    const gone = row.id === undefined ? null : await corrections.deleteProgress(row.id);
    return gone ? () => corrections.restoreRow(gone) : null;
  }, readByCards);
  const previousCard = useCallback(() => {
    const el = carousel.current;
    const page = el?.firstElementChild as HTMLElement | null;
    if (el && page) el.scrollBy({ left: -page.offsetWidth, behavior: 'smooth' });
  }, []);
  const entryActions = useEntryActions((e: MeasurementEdit) => `${e.part.label} ${e.row.date ?? ''}`.trim(), setEditing, deletion.ask);
  const actions: RowActions = { onDelete: deletion.ask, onEdit: setEditing, onLongPress: entryActions.open, onSwipeRight: previousCard };

  return (
    <div className={styles.page} data-screen="ChartScreen">
      <AppBar title="历史图表" centerTitle background="#1F3546" color="#fff" />
      {/* Focusable, so the arrow keys scroll it. */}
      <div className={styles.carousel} data-testid="chart-carousel" ref={carousel} tabIndex={0} role="region" aria-label="测量图表">
        {CHART_CARDS.map((card) => (
          <div key={card.part.key} className={styles.carouselPage}>
            <ChartCard card={card} db={db} actions={actions} />
          </div>
        ))}
      </div>
      {entryActions.dialog}
      <MeasurementEditDialog
        edit={editing}
        onCancel={() => setEditing(null)}
        onSave={async (change) => {
          if (editing?.row.id !== undefined) await corrections.updateProgress(editing.row.id, change);
          setEditing(null);
        }}
      />
      {deletion.dialog}
    </div>
  );
}

/**
 * Every state carries rows because the panel looks at their number before the state; pending can
 * hold rows whose series are not ready yet.
 */
type ChartLoad =
  | { state: 'pending'; rows: Progress[] }
  | { state: 'done'; rows: Progress[]; series: Point[][] }
  | { state: 'failed'; rows: Progress[]; error: unknown };

/** The expanding card: the chart panel always, the history list after a tap. */
function ChartCard({ card, db, actions }: { card: ChartCardInfo; db: DatabaseHelper; actions: RowActions }) {
  const [open, setOpen] = useState(false);
  return (
    <div
      className={styles.card}
      data-body-part={card.part.key}
      data-open={open}
      onClick={() => setOpen((o) => !o)}
    >
      <div className={styles.upper}>
        <ChartPanel card={card} db={db} />
      </div>
      <div className={styles.lower} hidden={!open}>
        <HistoryList part={card.part} db={db} actions={actions} />
      </div>
    </div>
  );
}

/**
 * The card's rows and series; a series that cannot be built leaves the rows, and says why. A read that
 * failed hands over no rows: the card keeps what it showed.
 */
function readChart(db: DatabaseHelper, card: ChartCardInfo): Promise<ChartLoad> {
  let handed: Progress[] | null = null;
  return LOADERS[card.part.key](db, (r) => (handed = r)).then(
    ({ rows, series }): ChartLoad => ({ state: 'done', rows, series }),
    (error: unknown): ChartLoad => {
      if (handed === null) throw error;
      return { state: 'failed', rows: handed, error };
    },
  );
}

const NOT_READ: ChartLoad = { state: 'pending', rows: [] };

function ChartPanel({ card, db }: { card: ChartCardInfo; db: DatabaseHelper }) {
  const { value: load = NOT_READ } = useDiaryRead(() => readChart(db, card), ['progress'], [db, card]);

  let area;
  if (load.rows.length === 0) area = <div className={styles.empty}>暂无数据</div>;
  else if (load.state === 'pending') area = <div className={styles.empty}><Spinner size={36} /></div>;
  else if (load.state === 'failed') area = <div className={styles.failure}>{failureText(load.error)}</div>;
  else
    area = (
      // Touching the chart only shows its tooltip; it does not open or close the card.
      <div className={styles.chartArea} data-testid="line-chart" onClick={(e) => e.stopPropagation()}>
        <LineChart series={load.series} step={card.step} />
      </div>
    );

  return (
    <div className={styles.panel}>
      {area}
      <div className={styles.panelLabel}>{card.part.label}</div>
    </div>
  );
}

/** Every stored row of the part, newest first. A failed read leaves the list as it was. */
function HistoryList({ part, db, actions }: { part: BodyPart; db: DatabaseHelper; actions: RowActions }) {
  const { value: rows = [] } = useDiaryRead(() => db.retrieveWeightForChart(part.key), ['progress'], [db, part]);

  return (
    <div className={styles.history} data-testid="history-list">
      {rows.map((row, i) => (
        <SwipeRow
          key={row.id ?? i}
          label={`${part.label} ${row.date ?? ''}`.trim()}
          onDelete={() => actions.onDelete({ part, row })}
          onEdit={() => actions.onEdit({ part, row })}
          onLongPress={() => actions.onLongPress({ part, row })}
          onSwipeRight={actions.onSwipeRight}
        >
          {part.kind === 'single' ? (
            <HistoryWidgetChart date={row.date} value={row.center} />
          ) : (
            <HistoryWidgetChart2Parts date={row.date} left={row.left} right={row.right} />
          )}
        </SwipeRow>
      ))}
    </div>
  );
}
