// The start-up shell shows the app's mark until the first screen is drawn. As an <img> of an SVG
// file the browser builds a whole SVG document for it, on the main thread, while the start needs
// that thread for the script: about 60 ms at a phone's speed. Drawn inside the page, it is parsed
// with the page's own markup. The mark stays one file, public/icon.svg; the page takes a copy of it
// when it is built or served.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SHELL_IMAGE = '<img src="/icon.svg" alt="" width="72" height="72" />';
const ICON = fileURLToPath(new URL('../public/icon.svg', import.meta.url));

/** The mark as an element of the page: its size set, its name left out (the shell is hidden from screen readers). */
function inlineMark(svg) {
  return svg
    .trim()
    .replace(/<title>[^<]*<\/title>/, '')
    .replace(/>\s+</g, '><')
    .replace(/ role="img"/, '')
    .replace(/^<svg /, '<svg width="72" height="72" aria-hidden="true" focusable="false" ');
}

/** @returns {import('vite').Plugin} */
export function startupMarkInline() {
  return {
    name: 'quorvel-startup-mark-inline',
    transformIndexHtml(html) {
      if (!html.includes(SHELL_IMAGE)) throw new Error(`index.html: the start-up shell has no ${SHELL_IMAGE}`);
      return html.replace(SHELL_IMAGE, inlineMark(readFileSync(ICON, 'utf8')));
    },
  };
}
