// Body progress: the latest value of every body part on a body figure, entry dialogs for new
// values, and the way into the history charts.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MaterialPageRoute, ScaleRoute, useNavigator, useShownAgain } from '../../navigation/Navigator';
import { useCorrections } from '../../widgets/useCorrections';
import { reportFailure } from '../../widgets/failures';
import { useKeyboardVisible } from '../../platform/keyboard';
import { DatabaseHelper, type ValueText } from '../../store/DatabaseHelper';
import { AppBar, AppBarAction, BarChartIcon } from '../../widgets/AppBar';
import { reportsPage } from '../reports/reportsPage';
import { ArmWidget } from '../../widgets/ArmWidget';
import { WeightWidget } from '../../widgets/WeightWidget';
import { BODY_PARTS, type BodyPart, type BodyPartKey } from './bodyParts';
import { MeasurementDialog } from './MeasurementDialog';
import { failureText, pairedMeasurement, singleMeasurement, tagText } from './measureInput';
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

export function ProgressScreen() {
  const [db] = useState(() => new DatabaseHelper());
  const navigator = useNavigator();
  const keyboard = useKeyboardVisible();
  const { width: W, height: H, short } = useScreenSize();

  // Inputs shared by every body part of a kind; kept until a save or 取消 clears them.
  const [singleText, setSingleText] = useState('');
  const [leftText, setLeftText] = useState('');
  const [rightText, setRightText] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);

  const [reads, setReads] = useState<Reads>({});
  const [drawing, setDrawing] = useState(0);
  const redraw = useCallback(() => setDrawing((n) => n + 1), []);
  const saving = useRef(false);

  // Another screen may have stored something while this one was covered.
  useShownAgain(redraw);
  // A measurement deleted, changed or put back elsewhere (an undo after its page closed).
  useCorrections(['progress'], redraw);

  // Every drawing reads all eight values afresh; answers of an older drawing are dropped so a
  // slow read cannot overwrite a newer value.
  useEffect(() => {
    let current = true;
    for (const part of BODY_PARTS) {
      const read: Promise<ValueText | [ValueText, ValueText]> =
        part.kind === 'single' ? db.retrieve1Part(part.key) : db.retrieve2Part(part.key);
      read.then(
        (value) => current && setReads((r) => ({ ...r, [part.key]: { state: 'done', value } })),
        (error: unknown) => current && setReads((r) => ({ ...r, [part.key]: { state: 'failed', error } })),
      );
    }
    return () => {
      current = false;
    };
  }, [db, drawing, keyboard, W, H]);

  // A save that went nowhere shows why under the fields, until the dialog closes.
  const [tried, setTried] = useState(false);
  useEffect(() => {
    if (dialog === null) setTried(false);
  }, [dialog]);

  const closeKeepingText = () => setDialog(null);

  const cancel = () => {
    if (dialog?.part.kind === 'single') setSingleText('');
    else {
      setLeftText('');
      setRightText('');
    }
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
    if (part.kind === 'single') setSingleText('');
    else {
      setLeftText('');
      setRightText('');
    }
    setDialog(null);
    redraw();
  };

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
              <Tag key={part.key} part={part} read={reads[part.key]} W={W} H={H} onOpen={() => setDialog({ part })} />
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

      <MeasurementDialog
        part={dialog?.part ?? null}
        single={singleText}
        left={leftText}
        right={rightText}
        onSingle={setSingleText}
        onLeft={setLeftText}
        onRight={setRightText}
        onDismiss={closeKeepingText}
        onCancel={cancel}
        onSave={() => void save()}
        tried={tried}
      />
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
