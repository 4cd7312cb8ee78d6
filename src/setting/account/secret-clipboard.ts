import { Logger } from '@/core/common-logger';
import type { Clipboard, SystemShell } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { PrivacySettings } from './privacy-settings';

const logger = new Logger('SecretClipboard');

/** The one secret waiting to be taken off a clipboard, and how far it has come. */
class ClearingSchedule {
  private pending: { text: string; timer?: ReturnType<typeof setTimeout>; stopWaiting?: () => void } | undefined;

  constructor(
    private readonly clipboard: Clipboard,
    private readonly shell: SystemShell,
  ) {}

  /** Starts over for `text`: only the latest secret copied is cleared. */
  schedule(text: string, seconds: number): void {
    this.cancel();
    const pending: NonNullable<typeof this.pending> = { text };
    pending.timer = setTimeout(() => void this.clear(pending), seconds * 1000);
    this.pending = pending;
  }

  cancel(): void {
    if (this.pending?.timer !== undefined) clearTimeout(this.pending.timer);
    this.pending?.stopWaiting?.();
    this.pending = undefined;
  }

  /**
   * Empties the clipboard only while it still holds the secret, so whatever the user copied since
   * stays. A page out of sight may neither read nor write it: then it tries again when the app is
   * back in front.
   */
  private async clear(pending: NonNullable<typeof this.pending>): Promise<void> {
    if (this.pending !== pending) return;
    pending.timer = undefined;
    try {
      if ((await this.clipboard.getText()) === pending.text) await this.clipboard.setText('');
      if (this.pending === pending) this.pending = undefined;
    } catch (error) {
      logger.warning('the clipboard could not be cleared now; trying again when the app is back', error);
      if (this.pending !== pending || pending.stopWaiting) return;
      pending.stopWaiting = this.shell.onLifecycleChange((state) => {
        if (state !== 'resumed') return;
        pending.stopWaiting?.();
        pending.stopWaiting = undefined;
        void this.clear(pending);
      });
    }
  }
}

const schedules = new WeakMap<Clipboard, ClearingSchedule>();

function scheduleOf(clipboard: Clipboard, shell: SystemShell): ClearingSchedule {
  let schedule = schedules.get(clipboard);
  if (!schedule) {
    schedule = new ClearingSchedule(clipboard, shell);
    schedules.set(clipboard, schedule);
  }
  return schedule;
}

/** Copies secrets (passwords, PINs, the secret key) so that they leave the clipboard when the user asked. */
export const SecretClipboard = {
  /**
   * Puts `text` on the clipboard; rejects as the clipboard does. Completes with the seconds after
   * which it is taken off again, for the confirmation to say, or undefined when it stays.
   */
  async copy(text: string): Promise<number | undefined> {
    const { clipboard, shell } = platform();
    await clipboard.setText(text);
    const seconds = PrivacySettings.clipboardClearSeconds;
    const schedule = scheduleOf(clipboard, shell);
    if (seconds === undefined) schedule.cancel();
    else schedule.schedule(text, seconds);
    return seconds;
  },
};
