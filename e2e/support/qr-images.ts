import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/** A QR code of `text` as a PNG file, drawn by the qrcode package. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6 });
}

/**
 * A video file of one frame for Chromium's fake camera (YUV4MPEG2, 4:2:0), showing the QR code of
 * `text` in the middle of a grey 1280 × 720 picture, as a phone held over a screen would see it;
 * for "", the grey picture alone.
 */
export function writeQrY4m(path: string, text: string, { width = 1280, height = 720, scale = 8 } = {}): void {
  const luma = Buffer.alloc(width * height, 128);
  if (text !== '') drawCode(luma, width, height, text, scale);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`),
      Buffer.from('FRAME\n'),
      luma,
      chroma,
      chroma,
    ]),
  );
}

/** Draws the code, dark modules on a light square with its quiet zone, into the middle of a luma plane. */
function drawCode(luma: Buffer, width: number, height: number, text: string, scale: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  if (side > Math.min(width, height))
    throw new Error(`a code of ${modules.size} modules does not fit at scale ${scale}`);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      luma[(top + y) * width + left + x] = inCode && modules.get(row, column) ? 16 : 235;
    }
  }
}
