// Finds Debian's keepassxc-cli, the peer the KeePass file tests make files with and open our
// exports with; installs its package where that is possible, as find-oathtool.mjs does for
// oathtool. Newer Debian releases ship the command line tool in keepassxc-minimal (no browser
// integration), older ones only in keepassxc: the first of the two that apt knows is installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const KEEPASSXC_CLI = '/usr/bin/keepassxc-cli';
const PACKAGES = ['keepassxc-minimal', 'keepassxc'];

/** Where keepassxc-cli is, or undefined when it is not installed. */
export function locateKeepassxcCli() {
  try {
    accessSync(KEEPASSXC_CLI, constants.X_OK);
    return KEEPASSXC_CLI;
  } catch {
    return undefined;
  }
}

export const KEEPASSXC_CLI_MISSING =
  'The KeePass file tests check files against keepassxc-cli. Install it (Debian/Ubuntu: ' +
  '"sudo apt-get install keepassxc-minimal", or "keepassxc" where there is no such package), then run "npm test" again.';

function knownToApt(name) {
  const policy = spawnSync('apt-cache', ['policy', name], { encoding: 'utf8' });
  return policy.status === 0 && /Candidate: (?!\(none\))/.test(policy.stdout);
}

/** keepassxc-cli's path, after installing Debian's package when running as root with apt-get. */
export function ensureKeepassxcCli() {
  const found = locateKeepassxcCli();
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
  if (canInstall) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const name = PACKAGES.find(knownToApt);
    if (name) {
      console.log(`keepassxc-cli not found: installing Debian package ${name}…`);
      spawnSync('apt-get', ['install', '-y', '--no-install-recommends', name], { stdio: 'inherit', env });
    }
    const installed = locateKeepassxcCli();
    if (installed) return installed;
  }
  console.error(KEEPASSXC_CLI_MISSING);
  return undefined;
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) ensureKeepassxcCli();
