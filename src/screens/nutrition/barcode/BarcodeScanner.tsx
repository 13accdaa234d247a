// The full-screen camera view of "扫描条码" and the manual field beside it. Loaded when the scanner is
// first opened. Every camera track ends when the view closes: on a code, on 取消, on the back key
// and when the app goes to the background.
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  CameraError,
  createCodeDetector,
  hasTorch,
  isNativeShell,
  onAppBackground,
  openRearCamera,
  setTorch,
  startNativeScan,
  stopStream,
  type CameraProblem,
} from '../../../platform/barcodeCamera';
import { Dialog } from '../../../widgets/Dialog';
import { FilteredInput } from '../../../widgets/FilteredInput';
import { filterCodeText, normalizeCode, SCAN_FORMATS } from './barcode';
import '../../../widgets/editing.css';
import './barcode.css';
import { DialogActions } from '../../../widgets/DialogActions';

export interface BarcodeScannerProps {
  /** A valid code, in its stored form; the view has already let go of the camera. */
  onCode: (code: string) => void;
  onClose: () => void;
}

const PROBLEMS: Record<CameraProblem | 'decoder', string> = {
  denied: '需要相机权限才能扫码',
  none: '没有找到可用的相机',
  busy: '相机正被其他应用使用',
  failed: '无法打开相机',
  decoder: '无法加载扫码组件',
};

const SCAN_EVERY_MS = 120;

type Phase = { kind: 'starting' } | { kind: 'scanning' } | { kind: 'problem'; text: string };

interface Torch {
  on: boolean;
  toggle: (on: boolean) => Promise<void>;
}

export function BarcodeScanner({ onCode, onClose }: BarcodeScannerProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [torch, setTorchState] = useState<Torch | null>(null);
  const [manual, setManual] = useState(false);
  const manualOpen = useRef(false);
  manualOpen.current = manual;
  const stopAll = useRef<() => void>(() => undefined);
  const handed = useRef(false);
  const callbacks = useRef({ onCode, onClose });
  callbacks.current = { onCode, onClose };

  const finish = (code: string) => {
    if (handed.current) return;
    handed.current = true;
    stopAll.current();
    callbacks.current.onCode(code);
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    const camera = startCamera({
      video,
      manualOpen,
      onFound: (code) => finishRef.current(code),
      setPhase,
      setTorch: setTorchState,
      setManual,
      onBackground: () => callbacks.current.onClose(),
    });
    stopAll.current = camera.stop;
    return camera.dispose;
  }, []);

  const toggleTorch = async () => {
    if (!torch) return;
    const on = !torch.on;
    try {
      await torch.toggle(on);
      setTorchState({ ...torch, on });
    } catch {
      // The light would not switch; the button keeps showing how it is.
    }
  };

  const close = () => {
    stopAll.current();
    onClose();
  };

  return (
    <Dialog open onDismiss={close} barrierDismissible={false} ariaLabel="扫描条码" className="bc-scanner">
      <video ref={video} className="bc-video" muted playsInline aria-hidden="true" />
      <div className="bc-overlay">
        {phase.kind === 'problem' ? (
          <p className="bc-problem" role="alert">
            {phase.text}
          </p>
        ) : (
          <>
            <div className="bc-frame" aria-hidden="true" />
            <p className="bc-hint">将条码放入框内</p>
          </>
        )}
      </div>
      <div className="bc-actions">
        {torch && (
          <button type="button" className="bc-torch" aria-pressed={torch.on} onClick={toggleTorch}>
            <TorchIcon />
            <span>手电筒</span>
          </button>
        )}
        <button type="button" className="bc-manual" onClick={() => setManual(true)}>
          手动输入条码
        </button>
        <button type="button" className="bc-cancel" onClick={close}>
          取消
        </button>
      </div>
      <ManualCodeDialog open={manual} note={phase.kind === 'problem' ? phase.text : undefined} onCode={finish} onCancel={() => setManual(false)} />
    </Dialog>
  );
}

interface CameraDeps {
  video: RefObject<HTMLVideoElement | null>;
  /** While the manual field is open, what the camera sees is not taken. */
  manualOpen: RefObject<boolean>;
  onFound: (code: string) => void;
  setPhase: (phase: Phase) => void;
  setTorch: (torch: Torch | null) => void;
  setManual: (open: boolean) => void;
  /** The app went to the background: the camera has stopped. */
  onBackground: () => void;
}

/** Opens the rear camera (or the native scanner) and reads codes from it until stopped. */
function startCamera(d: CameraDeps): { stop: () => void; dispose: () => void } {
  let ended = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopNative: (() => Promise<void>) | null = null;
  const stop = () => {
    ended = true;
    clearTimeout(timer);
    stopStream(stream);
    stream = null;
    if (d.video.current) d.video.current.srcObject = null;
    void stopNative?.();
  };
  const fail = (e: unknown) => {
    if (ended) return;
    const text = e instanceof CameraError ? PROBLEMS[e.problem] : PROBLEMS.decoder;
    stopStream(stream);
    stream = null;
    d.setPhase({ kind: 'problem', text });
    // Typing the code is the way on from here.
    d.setManual(true);
  };

  const read = (raw: string, format: string) => {
    const code = normalizeCode(raw, format);
    if (code && !d.manualOpen.current) d.onFound(code);
  };

  const startWeb = async () => {
    const opened = await openRearCamera();
    if (ended) return stopStream(opened);
    stream = opened;
    const el = d.video.current;
    if (!el) return;
    el.srcObject = opened;
    // A play the browser refuses leaves the view still; the manual field is there, nothing is lost.
    // A muted video may always play; the call fails only when the page closes meanwhile (checked next).
    await el.play().catch(() => undefined);
    if (ended) return;
    if (hasTorch(opened)) d.setTorch({ on: false, toggle: (on) => setTorch(opened, on) });
    d.setPhase({ kind: 'scanning' });
    const detector = await createCodeDetector(SCAN_FORMATS);
    const tick = async () => {
      if (ended) return;
      if (!d.manualOpen.current && el.readyState >= el.HAVE_CURRENT_DATA) {
        try {
          for (const found of await detector.detect(el)) read(found.rawValue, found.format);
        } catch {
          // A frame the decoder could not take (the video resizing): the next one is tried.
        }
      }
      if (!ended) timer = setTimeout(() => void tick(), SCAN_EVERY_MS);
    };
    void tick();
  };

  const startNative = async () => {
    const scan = await startNativeScan(SCAN_FORMATS, (found) => read(found.rawValue, found.format));
    if (ended) return void scan.stop();
    stopNative = scan.stop;
    if (scan.torch) d.setTorch({ on: false, toggle: () => scan.toggleTorch() });
    d.setPhase({ kind: 'scanning' });
  };

  (isNativeShell() ? startNative() : startWeb()).catch(fail);
  const offBackground = onAppBackground(() => {
    stop();
    d.onBackground();
  });
  return {
    stop,
    dispose: () => {
      offBackground();
      stop();
    },
  };
}

export const INVALID_CODE = '条码无效，请检查后重新输入';

interface ManualCodeDialogProps {
  open: boolean;
  /** Why the camera is not there, shown above the field. */
  note?: string;
  onCode: (code: string) => void;
  onCancel: () => void;
}

/** Digits only; 8, 12 or 13 of them with a right check digit, else the dialog stays and says so. */
export function ManualCodeDialog({ open, ...rest }: ManualCodeDialogProps): ReactNode {
  return (
    <Dialog open={open} onDismiss={rest.onCancel} ariaLabel="手动输入条码" className="q-edit-dialog bc-manual-dialog">
      <ManualBody {...rest} />
    </Dialog>
  );
}

// Mounted only while open, so each opening starts empty.
function ManualBody({ note, onCode, onCancel }: Omit<ManualCodeDialogProps, 'open'>) {
  const id = useId();
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const submit = () => {
    if (text === '') return;
    const code = normalizeCode(text);
    if (code === null) {
      setInvalid(true);
      return;
    }
    onCode(code);
  };
  return (
    <>
      <h2 className="q-edit-title">手动输入条码</h2>
      {note && <p className="bc-note">{note}</p>}
      <p className="q-edit-subtitle">包装上条码下方的 8、12 或 13 位数字</p>
      <label className="bc-manual-label" htmlFor={`${id}-code`}>
        条码
      </label>
      <FilteredInput
        id={`${id}-code`}
        className="q-field bc-code-field"
        inputMode="numeric"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        autoFocus
        aria-invalid={invalid}
        aria-describedby={invalid ? `${id}-error` : undefined}
        value={text}
        filter={filterCodeText}
        onValueChange={(t) => {
          setText(t);
          setInvalid(false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            submit();
          }
        }}
      />
      {invalid && (
        <p id={`${id}-error`} className="bc-error" role="alert">
          {INVALID_CODE}
        </p>
      )}
      <DialogActions onCancel={onCancel} onConfirm={submit} confirmLabel="查找" />
    </>
  );
}

function TorchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M7 2h10v4l-3 4v12h-4V10L7 6z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <line x1="12" y1="13" x2="12" y2="16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
