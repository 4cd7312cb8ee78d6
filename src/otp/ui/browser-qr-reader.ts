import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { loadQrReader, type QrPixels, readQrCodes, setQrWasmSource } from '../qr-code-reader';

// The build keeps the reader's WebAssembly among its own assets: it is fetched from this origin,
// and the service worker keeps it for offline use like the rest of the app.
setQrWasmSource({ url: wasmUrl });

/** Photos are scaled down to this on their longer side: a code is readable long before that. */
const LONGEST_SIDE = 2560;

function context(canvas: HTMLCanvasElement | OffscreenCanvas) {
  const drawing = canvas.getContext('2d', { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!drawing) throw new Error('this browser cannot draw into a canvas');
  return drawing;
}

/** The QR reader in the browser: images the browser decodes (any format it shows), and video frames. */
export const BrowserQrReader = {
  load: loadQrReader,

  /** The texts of the codes in an image file or a pasted image. */
  async readImage(image: Blob): Promise<string[]> {
    const bitmap = await createImageBitmap(image);
    try {
      const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const drawing = context(new OffscreenCanvas(width, height));
      // A transparent image's see-through parts read as white, as it looks on a page.
      drawing.fillStyle = '#fff';
      drawing.fillRect(0, 0, width, height);
      drawing.drawImage(bitmap, 0, 0, width, height);
      return await readQrCodes(drawing.getImageData(0, 0, width, height));
    } finally {
      bitmap.close();
    }
  },

  /** The texts of the codes in the frame the video shows now; none before its first frame. */
  async readVideoFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<string[]> {
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) return [];
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const drawing = context(canvas);
    drawing.drawImage(video, 0, 0, width, height);
    const pixels: QrPixels = drawing.getImageData(0, 0, width, height);
    return readQrCodes(pixels);
  },
};
