/*
 * Drives startNativeScan against a fake ML Kit plugin that logs start, torch, remove and stop in
 * call order. The hoisted `plugin` object is shared by the mock and the tests: a test sets the
 * permission answer, sends barcodes through the stored listener, then reads the log and the body's
 * classes. beforeEach resets all of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The native plugin as the shell would give it: permissions, a listener, start and stop.
const plugin = vi.hoisted(() => ({
  listeners: [] as ((e: { barcodes: { rawValue?: string; format: string }[] }) => void)[],
  camera: 'granted',
  calls: [] as string[],
}));
// Vitest lifts this call above the imports, so the factory may refer to `plugin` only because
// vi.hoisted creates it earlier still.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    requestPermissions: async () => ({ camera: plugin.camera }),
    // Not logged, and neither is the permission request, so `start` is the first entry of a
    // successful scan.
    addListener: async (_name: string, fn: (typeof plugin.listeners)[number]) => {
      plugin.listeners.push(fn);
      return { remove: async () => void plugin.calls.push('remove') };
    },
    startScan: async (o: { formats: string[]; lensFacing: string }) => void plugin.calls.push(`start ${o.formats.join(',')} ${o.lensFacing}`),
    stopScan: async () => void plugin.calls.push('stop'),
    isTorchAvailable: async () => ({ available: true }),
    toggleTorch: async () => void plugin.calls.push('torch'),
  },
}));

import { CameraError, NATIVE_SCAN_CLASS, startNativeScan } from './barcodeCamera';

const classes = new Set<string>();
beforeEach(() => {
  plugin.listeners.length = 0;
  plugin.calls.length = 0;
  plugin.camera = 'granted';
  classes.clear();
  vi.stubGlobal('document', { body: { classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) } } });
});
afterEach(() => vi.unstubAllGlobals());

describe('startNativeScan', () => {
  it('scans the four formats with the rear camera behind a see-through page, hands codes over as the web names them, and stops once', async () => {
    const codes: { rawValue: string; format: string }[] = [];
    const scan = await startNativeScan(['ean_13', 'ean_8', 'upc_a', 'upc_e'], (c) => codes.push(c));
    expect(plugin.calls).toEqual(['start EAN_13,EAN_8,UPC_A,UPC_E BACK']);
    expect(classes.has(NATIVE_SCAN_CLASS)).toBe(true);
    // The second barcode has no rawValue and is dropped; UPC_E comes back under its web name.
    plugin.listeners[0]({ barcodes: [{ rawValue: '04252614', format: 'UPC_E' }, { format: 'EAN_13' }] });
    expect(codes).toEqual([{ rawValue: '04252614', format: 'upc_e' }]);
    expect(scan.torch).toBe(true);
    await scan.toggleTorch();
    await scan.stop();
    await scan.stop();
    // The listener goes before the camera stops; the second stop() adds nothing.
    expect(plugin.calls.slice(1)).toEqual(['torch', 'remove', 'stop']);
    expect(classes.has(NATIVE_SCAN_CLASS)).toBe(false);
  });

  it('a refused camera starts nothing', async () => {
    plugin.camera = 'denied';
    const error = await startNativeScan(['ean_13'], () => undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraError);
    expect((error as CameraError).problem).toBe('denied');
    // Permission is checked before the listener, the body class and startScan.
    expect(plugin.calls).toEqual([]);
    expect(classes.size).toBe(0);
  });
});
