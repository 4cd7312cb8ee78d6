/** The Chromium to drive: CHROMIUM_PATH, then the usual names on PATH; undefined when none. */
export function locateChromium(): string | undefined;

/** As locateChromium, after installing Debian's package when running as root with apt-get. */
export function ensureChromium(): string | undefined;
