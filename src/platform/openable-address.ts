/** What kind of place an openable address leads to. */
export type OpenableKind = 'web' | 'mail';

const WEB = /^https?:\/\/[^\s/?#]+/i;
const MAIL = /^mailto:[^\s]/i;

/**
 * The address, trimmed, when it may be handed to something outside the program: web and mail
 * links only. Anything else ("javascript:", "data:", "file:", an app's own scheme) could run code
 * or reach local files instead; addresses come from entries, backups and the remote service.
 */
export function openableAddress(url: string): { address: string; kind: OpenableKind } | undefined {
  const address = url.trim();
  if (WEB.test(address)) return { address, kind: 'web' };
  if (MAIL.test(address)) return { address, kind: 'mail' };
  return undefined;
}
