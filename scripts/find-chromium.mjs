// Finds a Chromium to drive (CHROMIUM_PATH, then PATH); installs Debian's where that is possible.
import { delimiter, join } from 'node:path';
import { executable, installDebianPackages } from './debian-packages.mjs';

/**
 * Tried in this order within one PATH directory before the next: with PATH=/a:/b, /a/google-chrome
 * wins over /b/chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function locateChromium() {
  // A CHROMIUM_PATH that cannot be executed is passed over, and the search goes on through PATH.
  if (process.env.CHROMIUM_PATH && executable(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(directory, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium path, after installing Debian's package when running as root with apt-get. */
export function ensureChromium() {
  const found =
    locateChromium() ??
    (installDebianPackages(['chromium', 'fonts-wqy-microhei'], 'Chromium not found') && locateChromium());
  if (found) return found;
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run "npm test" again.',
  );
  return undefined;
}
