import { type ReactNode, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { SECRET_KEY_LENGTH } from '@/encrypt/encrypt-util';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { BackupSecretKind } from '@/webdav/error/sync-exceptions';

export interface BackupSecretQuestion {
  needs: BackupSecretKind;
  /** The answer before was refused: said at the field. */
  refused: boolean;
  /**
   * Where a way to fill the key in without typing it (a camera scan of the recovery sheet, say)
   * puts its control; it is given the function that fills the field.
   */
  keyInput?: (fill: (key: string) => void) => ReactNode;
}

/** A pasted key often carries the line break or blanks it was copied with. */
function answerOf(needs: BackupSecretKind, text: string): string {
  return needs === 'deviceKey' ? text.trim() : text;
}

function ruleBroken(needs: BackupSecretKind, answer: string, l10n: AppLocalizations): string | undefined {
  if (needs === 'deviceKey') return answer.length === SECRET_KEY_LENGTH ? undefined : l10n.keyLengthMustBe32;
  return answer === '' ? l10n.restorePasswordEmpty : undefined;
}

function BackupSecretView({ needs, refused, keyInput, close }: BackupSecretQuestion & { close: CloseDialog<string> }) {
  const l10n = useL10n();
  const [controller] = useState(() => new TextEditingController(''));
  const [error, setError] = useState<string | undefined>(
    refused ? (needs === 'deviceKey' ? l10n.restoreKeyRefused : l10n.restorePasswordRefused) : undefined,
  );
  const submit = () => {
    const answer = answerOf(needs, controller.text);
    const broken = ruleBroken(needs, answer, l10n);
    if (broken) {
      setError(broken);
      return;
    }
    close(answer);
  };
  const forKey = needs === 'deviceKey';
  return (
    <DialogFrame
      title={forKey ? l10n.customSecretKeyTitle : l10n.restorePasswordTitle}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={submit}>
            {l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <p className="dialog-help-text">{forKey ? l10n.customSecretKeyHelp : l10n.restorePasswordHelp}</p>
      {forKey && <p className="dialog-help-text">{l10n.restoreWhereOldPhoneShowsKey}</p>}
      <NoneBorderCircularTextField
        controller={controller}
        labelText={forKey ? l10n.recoverySheetSecretKey : l10n.backupPassword}
        needPadding={false}
        autoFocus
        obscureText={!forKey}
        errorText={error}
        onChanged={() => setError(undefined)}
        onEditingComplete={submit}
      />
      {forKey &&
        keyInput?.((key) => {
          controller.text = key.trim();
          setError(undefined);
        })}
    </DialogFrame>
  );
}

/**
 * Asks for what opens a backup: the key of the phone that wrote it, or its backup password. One
 * answer serves every file of the backup. Completes with the answer (a key trimmed), or undefined.
 */
export const BackupSecretDialog = {
  show(question: BackupSecretQuestion): Promise<string | undefined> {
    return showDialog<string>((close) => <BackupSecretView {...question} close={close} />);
  },
};
