// Body progress: the latest value of every body part on a body figure, entry dialogs for new
// values, and the way into the history charts.
import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MaterialPageRoute, ScaleRoute, useNavigator } from '../../navigation/Navigator';
import { useKeyboardVisible } from '../../platform/keyboard';
import { DatabaseHelper, type ValueText } from '../../store/DatabaseHelper';
import { AppBar, AppBarAction, BarChartIcon } from '../../widgets/AppBar';
import { reportsPage } from '../reports/reportsPage';
import { ArmWidget } from '../../widgets/ArmWidget';
import { WeightWidget } from '../../widgets/WeightWidget';
import { reportFailure } from '../../widgets/failures';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import { BODY_PARTS, type BodyPart, type BodyPartKey } from '../../lib/bodyParts';
import { MeasurementDialog } from '../../widgets/measurement/MeasurementDialog';
import { failureText, pairedMeasurement, singleMeasurement, tagText } from '../../lib/measureInput';
import { Spinner } from './Spinner';
import { useScreenSize } from './useScreenSize';
import styles from './progress.module.css';

// The chart page carries the chart library; it loads only when opened.
const LazyChartScreen = lazy(() => import('./ChartScreen').then((m) => ({ default: m.ChartScreen })));

/** Where each tag sits in the stack, as fractions of the screen's width and height. */
const TAG_PLACES: Record<BodyPartKey, { left?: number; right?: number; top: number }> = {
  Weight: { left: 0.35, right: 0.35, top: 0.01 },
  Chest: { left: 0.09, top: 0.2 },
  Waist: { left: 0.09, top: 0.3 },
  Hips: { left: 0.09, top: 0.4 },
  'Upper Arm': { right: 0.07, top: 0.2 },
  Forearm: { right: 0.07, top: 0.35 },
  Thigh: { left: 0.09, top: 0.5 },
  Calf: { left: 0.09, top: 0.65 },
};

type Read<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };
type Reads = Partial<Record<BodyPartKey, Read<ValueText> | Read<[ValueText, ValueText]>>>;
type OpenDialog = { part: BodyPart } | null;

/** All eight values, each as read or as failed. */
async function readAll(db: DatabaseHelper): Promise<Reads> {
  const reads: Reads = {};
  await Promise.all(
    BODY_PARTS.map((part) => {
      const read: Promise<ValueText | [ValueText, ValueText]> = part.kind === 'single' ? db.retrieve1Part(part.key) : db.retrieve2Part(part.key);
      return read.then(
        (value) => void (reads[part.key] = { state: 'done', value } as Reads[BodyPartKey]),
        (error: unknown) => void (reads[part.key] = { state: 'failed', error }),
      );
    }),
  );
  return reads;
}

export function ProgressScreen() {
  const [db] = useState(() => new DatabaseHelper());
  const navigator = useNavigator();
  const keyboard = useKeyboardVisible();
  const { width: W, height: H, short } = useScreenSize();
  // Every drawing (the keyboard and the screen's size draw it again) reads all eight values afresh;
  // a tag whose read failed says why.
  const { value: reads = {}, reload } = useDiaryRead(() => readAll(db), ['progress'], [db, keyboard, W, H]);
  const entry = useMeasurementEntry(db, reload);

  // Closing the chart page shows this page again, which reads everything anew.
  const openCharts = () => {
    void navigator.push(
      ScaleRoute(
        <Suspense fallback={<ChartFallback />}>
          <LazyChartScreen />
        </Suspense>,
      ),
    );
  };

  const bottomGap = keyboard ? 0 : 96;

  return (
    <div className={styles.page} data-screen="ProgressScreen">
      <AppBar
        title="进度跟踪"
        centerTitle
        background="#1F3546"
        color="#fff"
        actions={
          <AppBarAction label="统计" showLabel onPress={() => void navigator.push(MaterialPageRoute(reportsPage()))}>
            <BarChartIcon />
          </AppBarAction>
        }
      />
      <div className={short ? `${styles.body} ${styles.bodyScroll}` : styles.body}>
        <div className={styles.box} style={{ height: H }}>
          <div className={styles.stack} style={{ bottom: bottomGap }}>
            <img className={styles.figure} src="assets/images/muscle_transparent.png" alt="" draggable={false} />
            {BODY_PARTS.map((part) => (
              <Tag key={part.key} part={part} read={reads[part.key]} W={W} H={H} onOpen={() => entry.open(part)} />
            ))}
            <button
              type="button"
              className={styles.chartButton}
              style={{ right: 0.1 * W, bottom: keyboard ? 0 : 86 }}
              aria-label="历史图表"
              onClick={openCharts}
            >
              <ScaledIcon src="assets/images/line_chart.png" scale={18} />
            </button>
          </div>
        </div>
      </div>

      {entry.dialog}
    </div>
  );
}

function Tag({
  part,
  read,
  W,
  H,
  onOpen,
}: {
  part: BodyPart;
  read: Reads[BodyPartKey];
  W: number;
  H: number;
  onOpen: () => void;
}) {
  const place = TAG_PLACES[part.key];
  const style: CSSProperties = { top: place.top * H };
  if (place.left !== undefined) style.left = place.left * W;
  if (place.right !== undefined) style.right = place.right * W;
  const centred = place.left !== undefined && place.right !== undefined;

  let content: ReactNode;
  if (part.kind === 'single') {
    const value = read?.state === 'done' ? (read.value as ValueText) : null;
    content = <WeightWidget label={part.label} value={tagText(value)} />;
  } else if (!read || read.state === 'pending') {
    content = <Spinner size={24} />;
  } else if (read.state === 'failed') {
    content = <span className={styles.failure}>{failureText(read.error)}</span>;
  } else {
    const [left, right] = read.value as [ValueText, ValueText];
    content = <ArmWidget label={part.label} left={tagText(left)} right={tagText(right)} />;
  }

  return (
    <div
      className={centred ? `${styles.tag} ${styles.tagCentred}` : styles.tag}
      style={style}
      role="button"
      tabIndex={0}
      data-body-part={part.key}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
    >
      {content}
    </div>
  );
}

/** An image drawn at 1/scale of its pixel size. */
function ScaledIcon({ src, scale }: { src: string; scale: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={styles.chartIcon}
      // Nothing shows at the picture's full pixel size before its size is known.
      style={size ?? { width: 0, height: 0 }}
      onLoad={(e) => {
        const img = e.currentTarget;
        setSize({ width: img.naturalWidth / scale, height: img.naturalHeight / scale });
      }}
    />
  );
}

function ChartFallback() {
  return (
    <div className={styles.chartFallback}>
      <Spinner size={36} />
    </div>
  );
}

/**
 * The entry dialog of a tapped body part. Its inputs are shared by every body part of a kind and kept
 * until a save or 取消 clears them; a save that went nowhere shows why under the fields.
 */
function useMeasurementEntry(db: DatabaseHelper, saved: () => void): { open: (part: BodyPart) => void; dialog: ReactNode } {
  const [singleText, setSingleText] = useState('');
  const [leftText, setLeftText] = useState('');
  const [rightText, setRightText] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const saving = useRef(false);
  const [tried, setTried] = useState(false);
  useEffect(() => {
    if (dialog === null) setTried(false);
  }, [dialog]);

  const clear = (part: BodyPart) => {
    if (part.kind === 'single') setSingleText('');
    else {
      setLeftText('');
      setRightText('');
    }
  };

  const cancel = () => {
    if (dialog) clear(dialog.part);
    setDialog(null);
  };

  const save = async () => {
    if (!dialog || saving.current) return;
    const { part } = dialog;
    const record =
      part.kind === 'single' ? singleMeasurement(part.key, singleText) : pairedMeasurement(part.key, leftText, rightText);
    if (!record) return setTried(true);
    saving.current = true;
    try {
      await db.insertProgress(record);
    } catch (e) {
      // Nothing stored: the dialog stays open with its text.
      reportFailure(e);
      return;
    } finally {
      saving.current = false;
    }
    clear(part);
    setDialog(null);
    saved();
  };

  const element = (
    <MeasurementDialog
      part={dialog?.part ?? null}
      single={singleText}
      left={leftText}
      right={rightText}
      onSingle={setSingleText}
      onLeft={setLeftText}
      onRight={setRightText}
      onDismiss={() => setDialog(null)}
      onCancel={cancel}
      onSave={() => void save()}
      tried={tried}
    />
  );
  return { open: (part) => setDialog({ part }), dialog: element };
}
