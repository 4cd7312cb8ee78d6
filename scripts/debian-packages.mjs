// The one way the test scripts install what the suite needs from Debian (the browser, the WebDAV
// servers, the reference tools of other programs' formats): only as root on a machine with apt-get,
// with the package lists fetched once per run however many tools are missing.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

let listsFetched = false;

function aptEnvironment() {
  // RUNLEVEL 1 keeps packages such as nginx from starting their system services on install.
  return { ...process.env, DEBIAN_FRONTEND: 'noninteractive', RUNLEVEL: '1' };
}

/** Whether this process may install Debian packages. */
export function canInstallDebianPackages() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

function fetchPackageLists() {
  if (listsFetched) return;
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env: aptEnvironment() });
  listsFetched = true;
}

/** The first of `names` that apt can install, or undefined. */
export function firstKnownPackage(names) {
  fetchPackageLists();
  return names.find((name) => {
    const policy = spawnSync('apt-cache', ['policy', name], { encoding: 'utf8' });
    return policy.status === 0 && /Candidate: (?!\(none\))/.test(policy.stdout);
  });
}

/**
 * Installs `packages` when this process may (see canInstallDebianPackages), saying why first;
 * true when apt-get reported success.
 */
export function installDebianPackages(packages, why) {
  if (!canInstallDebianPackages()) return false;
  console.log(`${why}: installing Debian package${packages.length === 1 ? '' : 's'} ${packages.join(', ')}…`);
  fetchPackageLists();
  const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env: aptEnvironment(),
  });
  return install.status === 0;
}
