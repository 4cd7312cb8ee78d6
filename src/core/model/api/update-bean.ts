import type { CheckUpdateResult } from './check-update-result';

/** What the remote service said about the newest version; on failure `updateContent` says why. */
export class UpdateBean {
  constructor(
    readonly result: CheckUpdateResult,
    readonly version: string,
    readonly updateContent?: string,
    readonly downloadUrl?: string,
    readonly channel?: string,
  ) {}

  get isBetaChannel(): boolean {
    return this.channel !== undefined && this.channel.toUpperCase() === 'BETA';
  }
}
