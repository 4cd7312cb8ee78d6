import { execFileSync } from 'node:child_process';
import { locateOathtool, OATHTOOL_MISSING } from '../../scripts/find-oathtool.mjs';

/**
 * Debian's oathtool's time-based code of a Base32 secret (SHA-1, six digits, 30-second periods) at
 * `seconds` since the epoch, and the one after it: what a page showing that moment must show.
 */
export function referenceTotp(secret: string, seconds: number): { code: string; next: string } {
  const oathtool = locateOathtool();
  if (!oathtool) throw new Error(OATHTOOL_MISSING);
  const [code, next] = execFileSync(oathtool, ['-b', '--totp', `-N@${seconds}`, '-w1', secret], { encoding: 'utf8' })
    .trim()
    .split('\n');
  return { code, next };
}

/** A moment `secondsIntoPeriod` into a 30-second period that begins at least a minute from now, in milliseconds. */
export function comingMoment(secondsIntoPeriod: number): number {
  return (Math.floor(Date.now() / 30_000) + 3) * 30_000 + secondsIntoPeriod * 1000;
}

/** Digits as the view screen groups them: "123 456". */
export function grouped(code: string): string {
  return `${code.slice(0, code.length / 2)} ${code.slice(code.length / 2)}`;
}
