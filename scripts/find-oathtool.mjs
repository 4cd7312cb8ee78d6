// Finds Debian's oathtool, the reference the one-time-code tests compare our codes with; installs
// its package where that is possible, as find-webdav-servers.mjs does for the WebDAV servers.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const OATHTOOL = '/usr/bin/oathtool';

/** Where oathtool is, or undefined when it is not installed. */
export function locateOathtool() {
  try {
    accessSync(OATHTOOL, constants.X_OK);
    return OATHTOOL;
  } catch {
    return undefined;
  }
}

export const OATHTOOL_MISSING =
  'The one-time-code tests compare codes with oathtool. Install it (Debian/Ubuntu: ' +
  '"sudo apt-get install oathtool"), then run "npm test" again.';

/** oathtool's path, after installing Debian's package when running as root with apt-get. */
export function ensureOathtool() {
  const found = locateOathtool();
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
  if (canInstall) {
    console.log('oathtool not found: installing Debian package oathtool…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'oathtool'], { stdio: 'inherit', env });
    const installed = locateOathtool();
    if (installed) return installed;
  }
  console.error(OATHTOOL_MISSING);
  return undefined;
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) ensureOathtool();
