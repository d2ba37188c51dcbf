import { locateZxingFile } from './barcodeWasm';

type Detector = { detect(source: ImageBitmapSource): Promise<unknown[]> };
type DetectorConstructor = new (options?: { formats?: string[] }) => Detector;

let pending: Promise<void> | undefined;

/**
 * Chromium on Linux has no BarcodeDetector. The camera view uses the global one
 * when it exists and would otherwise load the detector package with its decoder
 * from a CDN. The same package entry is loaded here (so both share one lazy chunk,
 * and nothing of it is fetched at start), installed as the global and pointed at our
 * own copy of the decoder before any scan: scanning never leaves our origin.
 */
export function ensureBarcodeDetector(): Promise<void> {
  const scope = globalThis as { BarcodeDetector?: DetectorConstructor };
  if (typeof scope.BarcodeDetector === 'function') return Promise.resolve();
  pending ??= import('barcode-detector')
    .then(({ BarcodeDetector, prepareZXingModule }) => {
      const origin = globalThis.location.origin;
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => locateZxingFile(path, prefix, origin),
        },
      });
      scope.BarcodeDetector ??= BarcodeDetector as unknown as DetectorConstructor;
    })
    .catch((error: unknown) => {
      pending = undefined;
      console.warn('[app] barcode detector setup failed', (error as Error)?.name);
    });
  return pending;
}
