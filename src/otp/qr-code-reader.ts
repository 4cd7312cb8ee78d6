import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import { StateError } from '@/core/error/app-error';

/**
 * Where the reader's WebAssembly comes from: an address of the app's own (the browser build's
 * asset), or its bytes (Node). The library's own default is a CDN, which is never used.
 */
export type QrWasmSource = { url: string } | { binary: ArrayBuffer };

/** An image's pixels, four bytes (RGBA) a pixel, row after row: a camera frame or a drawn image. */
export interface QrPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** Pixels, or the bytes of an image file (PNG, JPEG, GIF, BMP), which the reader decodes itself. */
export type QrImage = QrPixels | Uint8Array;

/** QR codes only, searched for thoroughly: a camera frame is read in a few milliseconds all the same. */
export const QR_READER_OPTIONS: ReaderOptions = { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 4 };

let prepared = false;

/** Sets where the WebAssembly is loaded from; it loads at the first read, or at `loadQrReader`. */
export function setQrWasmSource(source: QrWasmSource): void {
  prepareZXingModule({
    overrides:
      'url' in source
        ? { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? source.url : prefix + path) }
        : { wasmBinary: source.binary },
  });
  prepared = true;
}

function ensurePrepared(): void {
  // Reading before the source is set would have the library fetch its code from a CDN.
  if (!prepared) throw new StateError('the QR reader is used before its WebAssembly source is set');
}

/** Loads and compiles the reader now, so the first image does not wait for it. */
export async function loadQrReader(): Promise<void> {
  ensurePrepared();
  await prepareZXingModule({ fireImmediately: true });
}

/** The texts of the QR codes in an image, in the order found; none when it shows no readable code. */
export async function readQrCodes(image: QrImage): Promise<string[]> {
  ensurePrepared();
  const results = await readBarcodes(image as Parameters<typeof readBarcodes>[0], QR_READER_OPTIONS);
  return results.filter((result) => result.isValid).map((result) => result.text);
}
