// The history of every body measurement: a carousel of eight cards, each with a line chart of
// all values (oldest left) and, behind a tap, the list of values newest first.
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { Progress } from '../../store/records';
import { AppBar } from '../../widgets/AppBar';
import { HistoryWidgetChart } from '../../widgets/HistoryWidgetChart';
import { HistoryWidgetChart2Parts } from '../../widgets/HistoryWidgetChart2Parts';
import type { BodyPart } from './bodyParts';
import type { Point } from './chartData';
import { CHART_CARDS, LOADERS, type ChartCardInfo } from './chartLoaders';
import { LineChart } from './LineChart';
import { failureText } from './measureInput';
import { Spinner } from './Spinner';
import styles from './chart.module.css';

export function ChartScreen() {
  const [db] = useState(() => new DatabaseHelper());
  return (
    <div className={styles.page} data-screen="ChartScreen">
      <AppBar title="历史图表" centerTitle background="#1F3546" color="#fff" />
      <div className={styles.carousel} data-testid="chart-carousel">
        {CHART_CARDS.map((card) => (
          <div key={card.part.key} className={styles.carouselPage}>
            <ChartCard card={card} db={db} />
          </div>
        ))}
      </div>
    </div>
  );
}

type ChartLoad =
  | { state: 'pending'; rows: Progress[] }
  | { state: 'done'; rows: Progress[]; series: Point[][] }
  | { state: 'failed'; rows: Progress[]; error: unknown };

/** The expanding card: the chart panel always, the history list after a tap. */
function ChartCard({ card, db }: { card: ChartCardInfo; db: DatabaseHelper }) {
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
        <HistoryList part={card.part} db={db} />
      </div>
    </div>
  );
}

function ChartPanel({ card, db }: { card: ChartCardInfo; db: DatabaseHelper }) {
  const [load, setLoad] = useState<ChartLoad>({ state: 'pending', rows: [] });

  useEffect(() => {
    let current = true;
    LOADERS[card.part.key](db, (rows) => current && setLoad({ state: 'pending', rows })).then(
      ({ rows, series }) => current && setLoad({ state: 'done', rows, series }),
      // A failed read has handed over no rows, so the area still says there is no data.
      (error: unknown) => current && setLoad((l) => ({ state: 'failed', rows: l.rows, error })),
    );
    return () => {
      current = false;
    };
  }, [db, card]);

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

/** Every stored row of the part, newest first. A failed read leaves the list empty. */
function HistoryList({ part, db }: { part: BodyPart; db: DatabaseHelper }) {
  const [rows, setRows] = useState<Progress[]>([]);
  useEffect(() => {
    let current = true;
    db.retrieveWeightForChart(part.key).then(
      (r) => current && setRows(r),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [db, part]);

  return (
    <div className={styles.history} data-testid="history-list">
      {rows.map((row, i) =>
        part.kind === 'single' ? (
          <HistoryWidgetChart key={row.id ?? i} date={row.date} value={row.center} />
        ) : (
          <HistoryWidgetChart2Parts key={row.id ?? i} date={row.date} left={row.left} right={row.right} />
        ),
      )}
    </div>
  );
}
