import { type MigrationPart, readMigrationLink, type SkippedMigrationAccount } from './migration-link';
import type { OtpDefinition } from './otp-definition';
import type { OtpProblem } from './otp-problem';

/** What one more scanned code did to the export being gathered. */
export type MigrationStep =
  | { outcome: 'added'; part: MigrationPart }
  /** This code was read before: nothing changed. */
  | { outcome: 'alreadyRead' }
  | { outcome: 'refused'; problem: OtpProblem };

/**
 * The codes of one export, gathered as they are scanned in any order, until every one of them is
 * in. A code of another export is refused, so two exports never mix.
 */
export class MigrationExport {
  private readonly parts = new Map<number, MigrationPart>();
  private batch: { id: number; size: number } | undefined;

  add(link: string): MigrationStep {
    const reading = readMigrationLink(link);
    if (reading.problem) return { outcome: 'refused', problem: reading.problem };
    const part = reading.value;
    if (this.batch && (part.batchId !== this.batch.id || part.batchSize !== this.batch.size)) {
      return { outcome: 'refused', problem: 'otherExport' };
    }
    if (this.parts.has(part.batchIndex)) return { outcome: 'alreadyRead' };
    this.batch ??= { id: part.batchId, size: part.batchSize };
    this.parts.set(part.batchIndex, part);
    return { outcome: 'added', part };
  }

  /** How many codes the export has; 0 before the first one is read. */
  get size(): number {
    return this.batch?.size ?? 0;
  }

  get partsRead(): number {
    return this.parts.size;
  }

  get complete(): boolean {
    return this.batch !== undefined && this.parts.size === this.batch.size;
  }

  /** The codes still to scan, as their places in the export (0 for the first). */
  missingParts(): number[] {
    return Array.from({ length: this.size }, (_, index) => index).filter((index) => !this.parts.has(index));
  }

  /** The accounts read so far, in the export's own order. */
  accounts(): OtpDefinition[] {
    return this.sortedParts().flatMap((part) => part.accounts);
  }

  skipped(): SkippedMigrationAccount[] {
    return this.sortedParts().flatMap((part) => part.skipped);
  }

  private sortedParts(): MigrationPart[] {
    return [...this.parts.values()].sort((a, b) => a.batchIndex - b.batchIndex);
  }
}
