// Finds a Chromium to drive (CHROMIUM_PATH, then PATH); installs Debian's where that is possible.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order within one PATH directory before the next: with PATH=/a:/b, /a/google-chrome
 * wins over /b/chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * accessSync reports by throwing, so a missing file and one without execute permission both come
 * out as false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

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
  const found = locateChromium();
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and apt-get is not tried.
  // Without apt-get, spawnSync returns a null status instead of throwing.
  const canInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
  if (canInstall) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-wqy-microhei…');
    // Keeps package configuration from stopping to ask questions.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = spawnSync(
      'apt-get',
      ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-wqy-microhei'],
      {
        stdio: 'inherit',
        env,
      },
    );
    if (install.status === 0) return locateChromium();
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run "npm test" again.',
  );
  return undefined;
}
