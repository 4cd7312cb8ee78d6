/**
 * Types the keepassxc-cli lookup: locating only checks, while ensuring may install a package
 * first.
 */
export function locateKeepassxcCli(): string | undefined;
export function ensureKeepassxcCli(): string | undefined;
export const KEEPASSXC_CLI_MISSING: string;
