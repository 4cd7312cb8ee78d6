import { QuorvelApplication } from '@/application';
import { Logger } from '@/core/common-logger';
import { writeThrough } from '@/core/param/write-through';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Clipboard, SystemShell } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { PrivacySettings } from './privacy-settings';

const logger = new Logger('SecretClipboard');

/**
 * When the secret copied last is due to leave the clipboard, and a digest of it keyed by the
 * vault's key: never the secret itself. Kept in the store, so a reload, a closed page or a crash
 * before the timer does not leave the secret on the clipboard for good.
 */
const PENDING_KEY = 'clipboardClearPending';
const DIGEST_PURPOSE = 'quorvel clipboard clearing';

interface PendingClear {
  /** Milliseconds since the epoch. */
  due: number;
  digest: string;
}

/** The key a digest is made under, kept with it: a key upgrade in between must not hide the secret. */
type DigestKey = ReturnType<typeof EncryptUtil.getEncryption>;

function readPending(): PendingClear | undefined {
  const stored = QuorvelApplication.sp.getString(PENDING_KEY);
  if (stored === undefined) return undefined;
  try {
    const value = JSON.parse(stored) as Partial<PendingClear>;
    if (typeof value.due === 'number' && typeof value.digest === 'string')
      return { due: value.due, digest: value.digest };
  } catch {
    // Not a record this version wrote: it stands for nothing to clear.
  }
  return undefined;
}

function keepPending(pending: PendingClear): Promise<void> {
  return writeThrough(QuorvelApplication.sp.setString(PENDING_KEY, JSON.stringify(pending)), PENDING_KEY);
}

function forgetPending(): Promise<void> {
  return writeThrough(QuorvelApplication.sp.remove(PENDING_KEY), PENDING_KEY);
}

/** A secret waiting to be taken off the clipboard, and how far it has come. */
interface Pending {
  digest: string;
  key: DigestKey;
  timer?: ReturnType<typeof setTimeout>;
  stopWaiting?: () => void;
}

/** The one secret waiting to be taken off a clipboard. */
class ClearingSchedule {
  private pending: Pending | undefined;

  constructor(
    private readonly clipboard: Clipboard,
    private readonly shell: SystemShell,
  ) {}

  /** Starts over for `text`: only the latest secret copied is cleared. Done once the due time is stored. */
  async schedule(text: string, seconds: number): Promise<void> {
    this.cancel();
    const key = EncryptUtil.getEncryption();
    const pending: Pending = { digest: await key.digest(DIGEST_PURPOSE, text), key };
    this.pending = pending;
    const due = Date.now() + seconds * 1000;
    this.arm(pending, due);
    await keepPending({ due, digest: pending.digest });
  }

  /** Takes up a clearing an earlier run of the app left due, at its time or at once when it has passed. */
  resume({ due, digest }: PendingClear): void {
    if (this.pending) return;
    const pending: Pending = { digest, key: EncryptUtil.getEncryption() };
    this.pending = pending;
    this.arm(pending, due);
  }

  /** Nothing copied earlier is cleared any more; done once the store says so too. */
  async stop(): Promise<void> {
    this.cancel();
    if (readPending() !== undefined) await forgetPending();
  }

  private arm(pending: Pending, due: number): void {
    pending.timer = setTimeout(() => void this.clear(pending), Math.max(0, due - Date.now()));
  }

  private cancel(): void {
    if (this.pending?.timer !== undefined) clearTimeout(this.pending.timer);
    this.pending?.stopWaiting?.();
    this.pending = undefined;
  }

  /**
   * Empties the clipboard only while it still holds the secret, so whatever the user copied since
   * stays. A page out of sight may neither read nor write it: then it tries again when the app is
   * back in front.
   */
  private async clear(pending: Pending): Promise<void> {
    if (this.pending !== pending) return;
    pending.timer = undefined;
    try {
      const held = await this.clipboard.getText();
      if (held !== '' && (await pending.key.digest(DIGEST_PURPOSE, held)) === pending.digest) {
        await this.clipboard.setText('');
      }
      if (this.pending !== pending) return;
      this.pending = undefined;
      await forgetPending();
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
    if (seconds === undefined) await schedule.stop();
    else await schedule.schedule(text, seconds);
    return seconds;
  },

  /**
   * Clears, when it is due, a secret an earlier run of the app copied and could not clear before it
   * ended; call at start-up once the key is loaded. The setting is not asked again: the user chose
   * it when the secret was copied.
   */
  resumeClearing(): void {
    const pending = readPending();
    if (!pending) return;
    const { clipboard, shell } = platform();
    scheduleOf(clipboard, shell).resume(pending);
  },
};
