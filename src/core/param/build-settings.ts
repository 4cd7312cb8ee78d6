/**
 * Values fixed when the program is built, read from `VITE_QUORVEL_*` variables (Vite injects them
 * into the browser build; Node reads its environment). Nothing secret or address-like is written
 * anywhere else in the code.
 */

// No imports: the build's own configuration reads these settings too (for the page's
// Content-Security-Policy), outside the app's module graph.

export type BuildEnv = Record<string, string | boolean | undefined>;

function readEnv(): BuildEnv {
  const viteEnv = (import.meta as { env?: BuildEnv }).env;
  const processEnv = (globalThis as { process?: { env?: BuildEnv } }).process?.env;
  return { ...processEnv, ...viteEnv };
}

export interface BuildSettings {
  /** Key used when the secure store holds none yet; 16, 24 or 32 UTF-8 bytes. */
  defaultKey: string;
  /** Origin of the remote update/feedback/registration service; its API lives under "/api". */
  serviceHost: string;
  /** Identification of this installation sent to the remote service: 16 lowercase hex digits. */
  identification: string;
  /** The contact address shown (error screen, feedback, the about page). */
  contactEmail: string;
  /** Where the about page's contact button sends mail; it may differ from the address shown. */
  contactMailTarget: string;
  privacyPolicyUrl: string;
  websiteUrl: string;
  /** How this installation describes its device to the remote service. */
  deviceDescription: string;
  /** This program's own application id, as the installed-apps list names it. */
  applicationId: string;
  debug: boolean;
  /** Password given to an entry imported from CSV whose password cell is empty. */
  emptyImportPassword: string;
  /** Password a card is saved with when its password field is left empty. */
  defaultCardPassword: string;
  /**
   * Where the breach check asks for a range of leaked password digests: the first five hex digits
   * of a password's SHA-1 are appended to it, and nothing else of the password leaves the device.
   */
  breachRangeUrl: string;
}

/** The build settings a set of `VITE_QUORVEL_*` variables gives, each missing one at its default. */
export function buildSettingsFrom(env: BuildEnv): BuildSettings {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    return value === true || value === 'true' || value === '1';
  };
  const developmentBuild = env.DEV === true || (env.MODE !== 'production' && env.NODE_ENV !== 'production');
  return {
    defaultKey: text('VITE_QUORVEL_DEFAULT_KEY', 'Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG'),
    serviceHost: text('VITE_QUORVEL_SERVICE_HOST', 'https://service.quorvel.app'),
    identification: text('VITE_QUORVEL_IDENTIFICATION', '5f3a9c0e7b21d864'),
    contactEmail: text('VITE_QUORVEL_CONTACT_EMAIL', 'support@quorvel.app'),
    contactMailTarget: text(
      'VITE_QUORVEL_CONTACT_MAIL_TARGET',
      text('VITE_QUORVEL_CONTACT_EMAIL', 'support@quorvel.app'),
    ),
    privacyPolicyUrl: text('VITE_QUORVEL_PRIVACY_POLICY_URL', 'https://quorvel.app/privacy'),
    websiteUrl: text('VITE_QUORVEL_WEBSITE_URL', 'https://quorvel.app'),
    deviceDescription: text('VITE_QUORVEL_DEVICE', 'web'),
    applicationId: text('VITE_QUORVEL_APPLICATION_ID', 'com.mirewood.passw'),
    debug: flag('VITE_QUORVEL_DEBUG', developmentBuild),
    emptyImportPassword: text('VITE_QUORVEL_IMPORT_PASSWORD', '583927'),
    defaultCardPassword: text('VITE_QUORVEL_DEFAULT_CARD_PASSWORD', '583927'),
    breachRangeUrl: text('VITE_QUORVEL_BREACH_RANGE_URL', 'https://api.pwnedpasswords.com/range/'),
  };
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(buildSettingsFrom(readEnv()));

/**
 * The origins besides its own that the page may connect to: the remote service's and the breach
 * check's. The page's Content-Security-Policy allows exactly these, so an address a new feature
 * talks to is added here.
 */
export function outsideConnectOrigins(settings: Readonly<BuildSettings>): string[] {
  const origins = new Set<string>();
  for (const address of [settings.serviceHost, settings.breachRangeUrl]) {
    try {
      const { protocol, origin } = new URL(address);
      if (protocol === 'https:' || protocol === 'http:') origins.add(origin);
    } catch {
      // An address that is no URL is reached by nothing; it gets no place in the policy either.
    }
  }
  return [...origins];
}

/** The remote service's base address: its host with the path "/api". */
export function serviceBaseUrl(): string {
  return `${buildSettings.serviceHost.replace(/\/+$/, '')}/api`;
}
