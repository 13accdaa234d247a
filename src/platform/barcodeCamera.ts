// The camera and the barcode decoder, on the web and in the native shell. The browser's own
// BarcodeDetector is used only where it reads EAN-13 (many phones sold in China lack the services it
// needs); otherwise the ZXing build, whose wasm is one of the app's own files (precached with it).
// In the native shell ML Kit's bundled model scans behind a transparent web view.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Why the camera could not start. */
export type CameraProblem = 'denied' | 'none' | 'busy' | 'failed';

export class CameraError extends Error {
  readonly problem: CameraProblem;
  constructor(problem: CameraProblem, cause?: unknown) {
    super(`camera: ${problem}`, { cause });
    this.problem = problem;
  }
}

export interface DetectedCode {
  rawValue: string;
  /** As the Barcode Detection API names it: 'ean_13', 'upc_e', … */
  format: string;
}

export interface CodeDetector {
  /** 'native': the browser's own detector; 'zxing': the app's wasm build. */
  kind: 'native' | 'zxing';
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Calls `listener` when the app goes to the background (the page hidden, or the native app paused). */
export function onAppBackground(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const paused = isNativeShell() ? App.addListener('pause', listener) : null;
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    void paused?.then((s) => s.remove());
  };
}

function problemOf(e: unknown): CameraProblem {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'none';
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return 'busy';
  return 'failed';
}

/** The rear camera (any camera where there is none at the back), video only. */
export async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('none');
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (e) {
    throw new CameraError(problemOf(e), e);
  }
}

/** Ends every track of a stream; a stopped track lets the camera's light go out. */
export function stopStream(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** Whether the stream's camera has a light that can be switched. */
export function hasTorch(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  return caps.torch === true;
}

export async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (!track) return;
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

interface DetectorClass {
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<DetectedCode[]> };
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The browser's own detector, when it reads EAN-13; null otherwise. */
async function builtInDetector(formats: readonly string[]): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  let supported: readonly string[];
  try {
    supported = await Native.getSupportedFormats();
  } catch {
    return null;
  }
  if (!supported.includes('ean_13')) return null;
  const detector = new Native({ formats: formats.filter((f) => supported.includes(f)) });
  return { kind: 'native', detect: (source) => detector.detect(source) };
}

let zxing: Promise<DetectorClass> | null = null;

/** The ZXing build, loaded on first use; its wasm comes from the app's own origin. */
function zxingDetectorClass(): Promise<DetectorClass> {
  zxing ??= (async () => {
    const [ponyfill, wasm] = await Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')]);
    void ponyfill.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) },
      // Compiled now, so a failure to load shows here rather than on the first frame.
      fireImmediately: true,
    });
    return ponyfill.BarcodeDetector as unknown as DetectorClass;
  })();
  zxing.catch(() => (zxing = null));
  return zxing;
}

/** The decoder for `formats`: the browser's own where it reads EAN-13, else ZXing. */
export async function createCodeDetector(formats: readonly string[]): Promise<CodeDetector> {
  const own = await builtInDetector(formats);
  if (own) return own;
  const Zxing = await zxingDetectorClass();
  const detector = new Zxing({ formats: [...formats] });
  return { kind: 'zxing', detect: (source) => detector.detect(source) };
}

// ---- Native shell ----------------------------------------------------------------------------

export interface NativeScan {
  torch: boolean;
  toggleTorch(): Promise<void>;
  /** Ends the scan and lets the web view draw again; safe to call twice. */
  stop: () => Promise<void>;
}

const NATIVE_FORMATS: Record<string, string> = { ean_13: 'EAN_13', ean_8: 'EAN_8', upc_a: 'UPC_A', upc_e: 'UPC_E' };
const WEB_FORMATS = Object.fromEntries(Object.entries(NATIVE_FORMATS).map(([web, native]) => [native, web]));
/** While set on <body>, the page is see-through except the scanner's own controls. */
export const NATIVE_SCAN_CLASS = 'barcode-scanner-active';

/** Starts ML Kit's scanner behind the web view; `onCode` receives every code it reads. */
export async function startNativeScan(formats: readonly string[], onCode: (code: DetectedCode) => void): Promise<NativeScan> {
  const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
  type Format = NonNullable<Parameters<typeof BarcodeScanner.startScan>[0]>['formats'];
  const permission = await BarcodeScanner.requestPermissions().catch(() => ({ camera: 'denied' as const }));
  if (permission.camera !== 'granted' && permission.camera !== 'limited') throw new CameraError('denied');
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    for (const b of event.barcodes) {
      if (b.rawValue) onCode({ rawValue: b.rawValue, format: WEB_FORMATS[b.format] ?? '' });
    }
  });
  document.body.classList.add(NATIVE_SCAN_CLASS);
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    document.body.classList.remove(NATIVE_SCAN_CLASS);
    // Ending a scan that has ended already: nothing left to lose.
    await listener.remove().catch(() => undefined);
    await BarcodeScanner.stopScan().catch(() => undefined);
  };
  try {
    await BarcodeScanner.startScan({ formats: formats.map((f) => NATIVE_FORMATS[f]).filter(Boolean) as Format, lensFacing: LensFacing.Back });
  } catch (e) {
    await stop();
    throw new CameraError(/permission/i.test(String(e)) ? 'denied' : 'failed', e);
  }
  const torch = await BarcodeScanner.isTorchAvailable().then(
    (r) => r.available,
    () => false,
  );
  return { torch, toggleTorch: () => BarcodeScanner.toggleTorch(), stop };
}
