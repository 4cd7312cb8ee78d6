import { MissingPluginException } from '@/core/error/app-error';
import type { PlatformChannels } from '@/platform/facilities';
import { IMPORT_CHANNEL, IMPORT_LISTENING, OPEN_IMPORT_PAGE } from './import-channel';

/**
 * The platform side of the import channel where the platform itself has no native side (the
 * installed web app): CSV texts shared with the app or opened with it wait here, in memory only,
 * until a home screen listens, so a file that arrives while the vault is locked is imported
 * after unlocking instead of being lost.
 */
export class ImportChannelInbox {
  private readonly waiting: string[] = [];
  private delivery: Promise<boolean> = Promise.resolve(true);

  /**
   * `onWaiting` is told when a text arrives and nobody listens yet (the vault is locked), so the
   * user can be asked to unlock.
   */
  constructor(
    private readonly platformSide: PlatformChannels,
    private readonly onWaiting: () => void = () => {},
  ) {
    platformSide.methodChannel(IMPORT_CHANNEL).setMethodCallHandler(async (call) => {
      if (call.method === IMPORT_LISTENING) void this.deliverWaiting();
      return null;
    });
  }

  /** How many texts wait for a home screen. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  async receive(csvText: string): Promise<void> {
    this.waiting.push(csvText);
    if (!(await this.deliverWaiting())) this.onWaiting();
  }

  /** Hands the waiting texts over in the order they came, one delivery at a time; whether all were taken. */
  private deliverWaiting(): Promise<boolean> {
    const delivered = this.delivery.then(() => this.deliverAll());
    this.delivery = delivered.catch(() => false);
    return delivered;
  }

  private async deliverAll(): Promise<boolean> {
    const channel = this.platformSide.methodChannel(IMPORT_CHANNEL);
    while (this.waiting.length > 0) {
      try {
        await channel.invokeMethod(OPEN_IMPORT_PAGE, this.waiting[0]);
      } catch (error) {
        if (error instanceof MissingPluginException) return false;
        // A text the listener failed on would block every later one: it goes, and the failure is told.
        this.waiting.shift();
        throw error;
      }
      this.waiting.shift();
    }
    return true;
  }
}
