// The QR scanner's work on one 1280 × 720 camera frame, at full speed and with the CPU slowed four
// times as on a mid-range phone: the frame taken from a playing video, turned into pixels and read
// as the scanner does it, against the reader library reading the same pixels by itself. Frames with
// a code and without one (the scanner reads those all the while it is aimed), and the reader's
// first load, against compiling its WebAssembly alone.
import QRCode from 'qrcode';
import { readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { QR_READER_OPTIONS } from '@/otp/qr-code-reader';
import { BrowserQrReader } from '@/otp/ui/browser-qr-reader';
import { median } from '../support/stats';
import { type BrowserBenchmark, drive } from './browser-benchmark';

const WIDTH = 1280;
const HEIGHT = 720;
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
// An export code of several accounts: the densest code the scanner meets.
const CODE_TEXT = `otpauth-migration://offline?data=${encodeURIComponent(btoa('\u0007'.repeat(180)))}`;

/** A grey frame with the code in its middle, 6 pixels a module, as a phone held over a screen sees it. */
function drawFrame(canvas: HTMLCanvasElement, withCode: boolean): void {
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const drawing = canvas.getContext('2d') as CanvasRenderingContext2D;
  drawing.fillStyle = '#808080';
  drawing.fillRect(0, 0, WIDTH, HEIGHT);
  if (!withCode) return;
  const { modules } = QRCode.create(CODE_TEXT, { errorCorrectionLevel: 'M' });
  const scale = 6;
  const side = (modules.size + 8) * scale;
  const left = (WIDTH - side) / 2;
  const top = (HEIGHT - side) / 2;
  drawing.fillStyle = '#f0f0f0';
  drawing.fillRect(left, top, side, side);
  drawing.fillStyle = '#101010';
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(y, x)) drawing.fillRect(left + (x + 4) * scale, top + (y + 4) * scale, scale, scale);
    }
  }
}

/** A playing video of the frame, as the camera's video element is. */
async function videoOf(canvas: HTMLCanvasElement): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = canvas.captureStream(30);
  document.body.append(video);
  await video.play();
  while (video.videoWidth === 0) await new Promise((resolve) => requestAnimationFrame(resolve));
  return video;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

interface FrameFigures {
  ours: number[];
  raw: number[];
}

/** Our path and the library's, taking turns round after round, on a frame with or without a code. */
async function frameRounds(withCode: boolean): Promise<FrameFigures> {
  const source = document.createElement('canvas');
  drawFrame(source, withCode);
  const video = await videoOf(source);
  const pixels = (source.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, WIDTH, HEIGHT);
  const scratch = document.createElement('canvas');
  const expected = withCode ? 1 : 0;
  const figures: FrameFigures = { ours: [], raw: [] };
  // Round 0 warms both paths up and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    let found: number | undefined;
    const ours = await timed(async () => {
      found = (await BrowserQrReader.readVideoFrame(video, scratch)).length;
    });
    if (found !== expected) throw new Error(`the scanner read ${found} codes in a frame of ${expected}`);
    const raw = await timed(() => readBarcodes(pixels, QR_READER_OPTIONS));
    if (round === 0) continue;
    figures.ours.push(ours);
    figures.raw.push(raw);
  }
  video.remove();
  return figures;
}

async function framePhase(rate: number) {
  if (rate !== 1) await drive({ op: 'cpu', rate });
  await drive({ op: 'measuring', active: true });
  try {
    await BrowserQrReader.load();
    const coded = await frameRounds(true);
    const blank = await frameRounds(false);
    const speed = rate === 1 ? 'full speed' : `CPU ${rate}× slower`;
    return [
      { label: `raw: the reader alone, a frame with a code, ${speed}`, value: median(coded.raw), unit: 'ms' },
      {
        label: `a camera frame with a code read, ${speed}`,
        value: median(coded.ours),
        unit: 'ms',
        raw: median(coded.raw),
      },
      { label: `raw: the reader alone, a frame without a code, ${speed}`, value: median(blank.raw), unit: 'ms' },
      {
        label: `a camera frame without a code looked through, ${speed}`,
        value: median(blank.ours),
        unit: 'ms',
        raw: median(blank.raw),
      },
    ];
  } finally {
    await drive({ op: 'measuring', active: false });
    if (rate !== 1) await drive({ op: 'cpu', rate: 1 });
  }
}

export const benchmark: BrowserBenchmark = {
  title: `QR scanner, browser build (${WIDTH} × ${HEIGHT} frames, median of ${ROUNDS})`,
  phases: [
    async () => {
      // A fresh page: the reader is fetched and compiled for the first time in it.
      const raw = await timed(async () => WebAssembly.compileStreaming(fetch(wasmUrl, { cache: 'no-store' })));
      const ours = await timed(() => BrowserQrReader.load());
      return [
        { label: 'raw: fetch and compile the reader’s WebAssembly', value: raw, unit: 'ms' },
        { label: 'first load of the reader (fetch, compile, start)', value: ours, unit: 'ms', raw },
      ];
    },
    () => framePhase(1),
    () => framePhase(CPU_SLOWDOWN),
  ],
};
