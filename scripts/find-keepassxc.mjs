// Finds Debian's keepassxc-cli, the peer the KeePass file tests make files with and open our
// exports with; installs its package where that is possible. Newer Debian releases ship the command
// line tool in keepassxc-minimal (no browser integration), older ones only in keepassxc: the first
// of the two that apt knows is installed.
import { canInstallDebianPackages, executable, firstKnownPackage, installDebianPackages } from './debian-packages.mjs';

const KEEPASSXC_CLI = '/usr/bin/keepassxc-cli';
const PACKAGES = ['keepassxc-minimal', 'keepassxc'];

/** Where keepassxc-cli is, or undefined when it is not installed. */
export function locateKeepassxcCli() {
  return executable(KEEPASSXC_CLI) ? KEEPASSXC_CLI : undefined;
}

export const KEEPASSXC_CLI_MISSING =
  'The KeePass file tests check files against keepassxc-cli. Install it (Debian/Ubuntu: ' +
  '"sudo apt-get install keepassxc-minimal", or "keepassxc" where there is no such package), then run "npm test" again.';

/** keepassxc-cli's path, after installing Debian's package when running as root with apt-get. */
export function ensureKeepassxcCli() {
  const found = locateKeepassxcCli();
  if (found) return found;
  const name = canInstallDebianPackages() ? firstKnownPackage(PACKAGES) : undefined;
  if (name && installDebianPackages([name], 'keepassxc-cli not found')) {
    const installed = locateKeepassxcCli();
    if (installed) return installed;
  }
  console.error(KEEPASSXC_CLI_MISSING);
  return undefined;
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) ensureKeepassxcCli();
