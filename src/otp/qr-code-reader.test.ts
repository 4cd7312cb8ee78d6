/*
 * Checks the QR reader against codes generated on the spot, both as PNG bytes and as raw RGBA
 * pixels, and expects the exact text back. The tests depend on their order: the reader's source is
 * module state, so the refusal has to be checked before the second test sets it for the rest of
 * the run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { StateError } from '@/core/error/app-error';
import { type QrPixels, readQrCodes, setQrWasmSource } from './qr-code-reader';

const LINK = 'otpauth://totp/ACME%20Co:john%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=ACME%20Co';

/** A QR code drawn by qrcode's own module matrix into RGBA pixels, `scale` pixels a module, on white. */
function drawnPixels(text: string, { scale = 4, margin = 4, width = 0, height = 0, dark = 0, light = 255 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The margin counts on both sides: 21 modules with the defaults give (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 2 * margin) * scale;
  const image: QrPixels = {
    width: Math.max(side, width),
    height: Math.max(side, height),
    data: new Uint8ClampedArray(Math.max(side, width) * Math.max(side, height) * 4),
  };
  image.data.fill(light);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // The code sits at the top left, so a larger frame only adds background to the right and
        // below.
        const row = ((margin + y) * scale + dy) * image.width;
        for (let dx = 0; dx < scale; dx++) {
          const at = (row + (margin + x) * scale + dx) * 4;
          // Three bytes are written, so alpha keeps the value of the fill above.
          image.data.fill(dark, at, at + 3);
        }
      }
    }
  }
  return image;
}

describe('readQrCodes', () => {
  it('will not read before it is told where its WebAssembly is, rather than fetch it from elsewhere', async () => {
    // Empty bytes are enough, because the source is checked before the image is looked at.
    await expect(readQrCodes(new Uint8Array())).rejects.toBeInstanceOf(StateError);
  });

  it('reads image files and pixels, long and non-Latin texts too; an image without a code gives none', async () => {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    setQrWasmSource({ binary: readFileSync(wasm).buffer as ArrayBuffer });

    // 600 bytes become 800 base64 characters, which forces a much denser code than LINK does.
    const migration = `otpauth-migration://offline?data=${encodeURIComponent(Buffer.alloc(600, 7).toString('base64'))}`;
    for (const text of [LINK, migration, '恢复密钥 Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG']) {
      expect(await readQrCodes(new Uint8Array(await QRCode.toBuffer(text, { type: 'png' })))).toEqual([text]);
    }
    const coloured = await QRCode.toBuffer(LINK, { type: 'png', color: { dark: '#1a237eff', light: '#fff8e1ff' } });
    expect(await readQrCodes(new Uint8Array(coloured))).toEqual([LINK]);

    // A small code in the corner of a large frame, as a camera sees it; and light on dark.
    expect(await readQrCodes(drawnPixels(LINK, { scale: 3, width: 1280, height: 720 }))).toEqual([LINK]);
    expect(await readQrCodes(drawnPixels(LINK, { dark: 255, light: 20 }))).toEqual([LINK]);

    expect(await readQrCodes({ width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(200) })).toEqual(
      [],
    );
  });
});
