import { ChangeNotifier } from '@/common/arch/change-notifier';
import { FieldErrors } from '@/common/arch/field-errors';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { errorText } from '@/core/error/app-error';
import { PasswordGenerator } from '@/encrypt/password-generator';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ToastUtil } from '@/util/toast-util';
import { type KeyUpgradeCounts, SecretKeyUpgrade } from './secret-key-upgrade';

/** A secret key is exactly 32 characters; generated ones are ASCII, so 32 bytes too. */
const KEY_LENGTH = 32;

export type UpgradeTap = 'close' | 'none';

/**
 * The key upgrade screen: a candidate key, generated or typed, and the upgrade it starts. Idle,
 * then key ready (32 characters), upgrading, and done once the vault is under the new key.
 */
export class SecretKeyUpgradeState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  /** Why the key in the field cannot be used, said at the field. */
  readonly errors = new FieldErrors<'key'>();
  newKey: string | undefined;
  keyReady = false;
  upgrading = false;
  done = false;
  /** The confirmation is open: a second tap meanwhile would ask twice. */
  private asking = false;

  constructor(
    private readonly l10n: AppLocalizations,
    private readonly upgrade: (key: string) => Promise<KeyUpgradeCounts> = SecretKeyUpgrade.upgrade,
  ) {
    super();
  }

  /** The field changed: its text is the candidate now. */
  typed(text: string): void {
    this.newKey = text;
    this.errors.fieldChanged('key');
    this.keyReady = text.length === KEY_LENGTH;
    this.notifyListeners();
  }

  generate(): void {
    this.newKey = PasswordGenerator.generate(KEY_LENGTH);
    // A key is there now: an error that asked for one speaks of nothing.
    this.errors.fieldChanged('key');
    if (!this.keyReady) ToastUtil.show(this.l10n.keyGenerationComplete);
    this.keyReady = true;
    this.controller.text = this.newKey;
    this.notifyListeners();
  }

  /**
   * The upgrade button. 'close' when the screen should close (the upgrade is done). A key ready to
   * use is put in force only once `confirm` says yes.
   */
  async tap(confirm: () => Promise<boolean>): Promise<UpgradeTap> {
    if (this.done) return 'close';
    // One upgrade at a time: a second tap while it runs would start over under a changed key.
    if (this.upgrading || this.asking) return 'none';
    if (!this.keyReady) {
      this.errors.show('key', this.l10n.pleaseGenerateKeyFirst);
      return 'none';
    }
    const key = this.newKey;
    if (key === undefined || key.length !== KEY_LENGTH) {
      this.errors.show('key', this.l10n.keyLengthMustBe32);
      return 'none';
    }
    this.asking = true;
    try {
      if (!(await confirm())) return 'none';
    } finally {
      this.asking = false;
    }
    // The key may have been edited while the question was open: the one confirmed is the one used.
    if (this.newKey !== key) return 'none';
    this.upgrading = true;
    this.notifyListeners();
    try {
      const { passwords, cards } = await this.upgrade(key);
      this.done = true;
      ToastUtil.show(this.l10n.keyUpgraded(passwords, cards));
    } catch (error) {
      // Nothing changed: the old key is still in force, and the user may try again.
      ToastUtil.showError(this.l10n.keyUpgradeFailed(errorText(error)));
    } finally {
      this.upgrading = false;
      this.notifyListeners();
    }
    return 'none';
  }

  override dispose(): void {
    this.controller.dispose();
    this.errors.dispose();
    super.dispose();
  }
}
