// Finds Debian's oathtool, the reference the one-time-code tests compare our codes with; installs
// its package where that is possible.
import { executable, installDebianPackages } from './debian-packages.mjs';

const OATHTOOL = '/usr/bin/oathtool';

/** Where oathtool is, or undefined when it is not installed. */
export function locateOathtool() {
  return executable(OATHTOOL) ? OATHTOOL : undefined;
}

export const OATHTOOL_MISSING =
  'The one-time-code tests compare codes with oathtool. Install it (Debian/Ubuntu: ' +
  '"sudo apt-get install oathtool"), then run "npm test" again.';

/** oathtool's path, after installing Debian's package when running as root with apt-get. */
export function ensureOathtool() {
  const found = locateOathtool() ?? (installDebianPackages(['oathtool'], 'oathtool not found') && locateOathtool());
  if (found) return found;
  console.error(OATHTOOL_MISSING);
  return undefined;
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) ensureOathtool();
