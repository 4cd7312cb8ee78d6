import { useMemo, useRef } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { Config } from '@/core/param/config';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { attemptLogin } from '@/login/login-attempts';
import { isMasterPassword } from '@/login/master-password';

export interface InputMainPasswordDialogOptions {
  /** The line under the field. */
  helperText?: string;
  /** Runs once, right after the dialog closed on the right password. */
  onVerified?: () => void;
  /**
   * Counts wrong passwords towards the unlock screen's lock-out and refuses while it holds: set
   * where the dialog stands in for the unlock screen, or it would be a way round the lock-out.
   */
  lockOut?: boolean;
}

type Check = 'verified' | { refusal: string };

/** The unlock screen's rules: the lock is looked at first, each failure is counted and kept. */
async function checkAgainstLockOut(typed: string, l10n: AppLocalizations): Promise<Check> {
  const outcome = await attemptLogin(typed);
  switch (outcome.kind) {
    case 'unlocked':
      return 'verified';
    case 'locked':
      return { refusal: l10n.lockedRemaining(outcome.remainingSeconds) };
    case 'lockStarted':
      return { refusal: l10n.lockedForFiveErrors };
    case 'wrong':
      return { refusal: l10n.mainPasswordIncorrectTimes(outcome.failures) };
    case 'empty':
    case 'notSetUp':
      return { refusal: l10n.masterPasswordIncorrect };
  }
}

function checkWithoutLimit(typed: string, l10n: AppLocalizations): Check {
  if (!isMasterPassword(typed)) return { refusal: l10n.masterPasswordIncorrect };
  void Config.updateLatestUsePasswordTime();
  return 'verified';
}

function InputMainPasswordDialogView({
  helperText,
  onVerified,
  lockOut = false,
  close,
}: InputMainPasswordDialogOptions & { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  // Each dialog types into a field of its own, so no earlier text can linger in it.
  const fields = useMemo(() => ({ password: new TextEditingController() }), []);
  const controller = fields.password;
  const errors = useFieldErrors(fields);
  // A second press while a failure is being counted would count on a stale number.
  const checking = useRef(false);
  const submit = async () => {
    const typed = controller.text;
    if (typed === '') {
      errors.show('password', l10n.pleaseInputMasterPassword);
      return;
    }
    if (checking.current) return;
    checking.current = true;
    try {
      const check = lockOut ? await checkAgainstLockOut(typed, l10n) : checkWithoutLimit(typed, l10n);
      controller.clear();
      if (check !== 'verified') {
        errors.show('password', check.refusal);
        return;
      }
      close(true);
      onVerified?.();
    } finally {
      checking.current = false;
    }
  };
  return (
    <DialogFrame
      title={l10n.pleaseInputMasterPassword}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => void submit()}>
            {l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => close(false)}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <NoneBorderCircularTextField
        controller={controller}
        {...errors.at('password')}
        hintText={l10n.pleaseInputMasterPassword}
        helperText={helperText}
        obscureText
        autoFocus
        needPadding={false}
        onEditingComplete={() => void submit()}
      />
    </DialogFrame>
  );
}

/** Asks for the master password before a sensitive action; without `lockOut` there is no attempt limit. */
export const InputMainPasswordDialog = {
  /** True once the right password was entered; false after "Cancel"; undefined when dismissed. */
  show(options: InputMainPasswordDialogOptions = {}): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <InputMainPasswordDialogView {...options} close={close} />);
  },
};
