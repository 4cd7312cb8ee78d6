export function executable(path: string): boolean;
/** Whether this process may install Debian packages: root, on a machine with apt-get. */
export function canInstallDebianPackages(): boolean;
/** The first of `names` that apt can install, or undefined. */
export function firstKnownPackage(names: readonly string[]): string | undefined;
/** Installs `packages` when this process may, saying `why` first; true when apt-get succeeded. */
export function installDebianPackages(packages: readonly string[], why: string): boolean;
