import type AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** What one text is measured by: where its glyphs are and the colour they are drawn in. */
interface MeasuredText {
  selector: string;
  text: string;
  /** The line boxes of its text, in CSS pixels of the viewport. */
  boxes: { x: number; y: number; width: number; height: number }[];
  /** Its colour as drawn, its own and its ancestors' opacity applied: red, green, blue, alpha. */
  color: [number, number, number, number];
  large: boolean;
}

export interface ContrastFinding {
  selector: string;
  text: string;
  ratio: number;
  needed: number;
}

/** Marks the texts being measured, so one style rule can take their glyphs out of the picture. */
const HIDDEN_TEXT = 'data-contrast-hidden';

/**
 * The contrast of every text that axe could not judge because of what lies behind it (a gradient,
 * an image, a layer over it), measured on the screen itself: the glyphs are made transparent, the
 * screen is photographed, and each pixel behind each text is compared with the text's colour. A
 * text fails when a twentieth or more of the ground behind it is below WCAG AA (4.5:1, 3:1 for
 * large text): a gradient's light end under a word, not a lone pixel at an edge.
 */
export async function contrastOverBackgrounds(page: Page, axe: AxeResults): Promise<ContrastFinding[]> {
  const selectors = axe.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => node.target.join(' >>> ')))
    // axe names an element inside a shadow root by the path to it; those are Ionic's own parts.
    .filter((selector) => !selector.includes(' >>> '));
  if (selectors.length === 0) return [];
  const texts = await page.evaluate(
    ({ selectors, hidden }) => {
      const measured: MeasuredText[] = [];
      const parse = (css: string): [number, number, number, number] => {
        const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b, a];
      };
      // Under an open dialog the screen is dimmed and out of reach: only the dialog is read.
      const modals = document.querySelectorAll('ion-modal:not(.overlay-hidden)');
      const top = modals[modals.length - 1];
      for (const [index, selector] of selectors.entries()) {
        const element = document.querySelector<HTMLElement>(selector);
        if (!element || (top && !top.contains(element))) continue;
        // A text cut off by its box or a box around it (a long name ending in an ellipsis) is read
        // only where it shows: the ground beyond the cut is not behind any glyph.
        const clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let up: Element | null = element; up; up = up.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(up);
          if (overflowX === 'visible' && overflowY === 'visible') continue;
          const edge = up.getBoundingClientRect();
          clip.left = Math.max(clip.left, edge.left);
          clip.top = Math.max(clip.top, edge.top);
          clip.right = Math.min(clip.right, edge.right);
          clip.bottom = Math.min(clip.bottom, edge.bottom);
        }
        const range = document.createRange();
        const boxes: MeasuredText['boxes'] = [];
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || node.textContent?.trim() === '') continue;
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            const [left, top] = [Math.max(clip.left, rect.left), Math.max(clip.top, rect.top)];
            const box = {
              x: left,
              y: top,
              width: Math.min(rect.right, clip.right) - left,
              height: Math.min(rect.bottom, clip.bottom) - top,
            };
            if (box.width > 1 && box.height > 1) boxes.push(box);
          }
        }
        if (boxes.length === 0) continue;
        // A text under something else (a bar over the list, the button over a row) is not read there.
        const [first] = boxes;
        const hit = document.elementFromPoint(first.x + first.width / 2, first.y + first.height / 2);
        if (hit && !element.contains(hit) && !hit.contains(element)) continue;
        const style = getComputedStyle(element);
        const color = parse(style.color);
        for (let up: Element | null = element; up; up = up.parentElement) {
          color[3] *= Number(getComputedStyle(up).opacity);
        }
        const size = Number.parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        element.setAttribute(hidden, String(index));
        measured.push({
          selector,
          text: (element.textContent ?? '').trim().slice(0, 40),
          boxes,
          color,
          large: size >= 24 || (bold && size >= 18.66),
        });
      }
      const style = document.createElement('style');
      style.id = hidden;
      style.textContent = `[${hidden}] { color: transparent !important; text-shadow: none !important; }`;
      document.head.append(style);
      return measured;
    },
    { selectors, hidden: HIDDEN_TEXT },
  );
  try {
    // The glyphs vanish in the next frame; the picture must not be taken before.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const ground = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
    return await page.evaluate(
      async ({ png, texts }) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        const linear = (channel: number) => {
          const value = channel / 255;
          return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (r: number, g: number, b: number) =>
          0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        const findings: ContrastFinding[] = [];
        for (const text of texts) {
          const [tr, tg, tb, ta] = text.color;
          const ratios: number[] = [];
          for (const box of text.boxes) {
            const { data } = context.getImageData(
              Math.floor(box.x),
              Math.floor(box.y),
              Math.max(1, Math.floor(box.width)),
              Math.max(1, Math.floor(box.height)),
            );
            for (let at = 0; at < data.length; at += 4) {
              const [gr, gg, gb] = [data[at], data[at + 1], data[at + 2]];
              // The text as drawn over this pixel of ground: its colour blended by its alpha.
              const blend = (t: number, g: number) => t * ta + g * (1 - ta);
              const [lt, lg] = [luminance(blend(tr, gr), blend(tg, gg), blend(tb, gb)), luminance(gr, gg, gb)];
              ratios.push((Math.max(lt, lg) + 0.05) / (Math.min(lt, lg) + 0.05));
            }
          }
          ratios.sort((a, b) => a - b);
          const ratio = ratios[Math.floor(ratios.length / 20)];
          const needed = text.large ? 3 : 4.5;
          if (ratio < needed) {
            findings.push({ selector: text.selector, text: text.text, ratio: Math.round(ratio * 100) / 100, needed });
          }
        }
        return findings;
      },
      { png: ground.toString('base64'), texts },
    );
  } finally {
    await page.evaluate((hidden) => {
      document.getElementById(hidden)?.remove();
      for (const element of document.querySelectorAll(`[${hidden}]`)) element.removeAttribute(hidden);
    }, HIDDEN_TEXT);
  }
}
