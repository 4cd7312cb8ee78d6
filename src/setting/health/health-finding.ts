/** What the vault health check can find about an entry's password. */
export enum HealthFinding {
  weak = 'weak',
  reused = 'reused',
  common = 'common',
  old = 'old',
  masterPassword = 'masterPassword',
  importPassword = 'importPassword',
  defaultCardPassword = 'defaultCardPassword',
  breached = 'breached',
}

/** In the order the health screen lists them: the ones an attacker exploits first come first. */
export const HEALTH_FINDINGS: readonly HealthFinding[] = [
  HealthFinding.breached,
  HealthFinding.masterPassword,
  HealthFinding.reused,
  HealthFinding.weak,
  HealthFinding.common,
  HealthFinding.importPassword,
  HealthFinding.defaultCardPassword,
  HealthFinding.old,
];

/**
 * An entry's name in the health check: its kind and key ("p12", "c3"). Keys are never given out
 * twice, so a name stays the same entry's for good.
 */
export type EntryRef = string;

export function entryRef(kind: 'password' | 'card', uniqueKey: number): EntryRef {
  return `${kind === 'password' ? 'p' : 'c'}${uniqueKey}`;
}

/** FNV-1a over the text's code units: a short digest for telling texts apart, of no use as a secret's. */
export function shortDigest(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * A short digest of a stored (encrypted) password: it tells that an entry's password changed since
 * a choice was made about it, and nothing about the password itself.
 */
export function passwordFingerprint(stored: string): string {
  return shortDigest(stored).toString(36);
}

/** One finding about one entry's password as it is now: a choice made about it holds until the password changes. */
export function findingId(finding: HealthFinding, ref: EntryRef, fingerprint: string): string {
  return `${finding}|${ref}|${fingerprint}`;
}

/** The parts of a `findingId`: the finding's name, the entry and the fingerprint of its password then. */
export function partsOfFindingId(id: string): { finding: string; ref: EntryRef; fingerprint: string } {
  const [finding = '', ref = '', fingerprint = ''] = id.split('|');
  return { finding, ref, fingerprint };
}
