import { IonSpinner } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { SECRET_KEY_LENGTH } from '@/encrypt/encrypt-util';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { BackupSecretKind } from '@/webdav/error/sync-exceptions';

/** What a control that fills the key in without typing it may do with the key field. */
export interface KeyField {
  /** Puts a key in the field (trimmed); the user still confirms it. */
  fill(key: string): void;
  /** Says at the field why nothing was filled in. */
  refuse(message: string): void;
  /** An answer is being tried: the field takes nothing meanwhile. */
  readonly busy: boolean;
}

/** Where a way to fill the key in (a scan of the recovery sheet, say) puts its control. */
export type KeyInput = (field: KeyField) => ReactNode;

export interface BackupSecretQuestion {
  needs: BackupSecretKind;
  /**
   * Tries an answer (a key trimmed) while the dialog shows that it is at work: with a backup
   * password that is Argon2id, a second or more on a phone. False when it does not open the
   * backup: the dialog says so at the field and asks again.
   */
  tryAnswer: (answer: string) => Promise<boolean>;
  keyInput?: KeyInput;
}

/** A pasted key often carries the line break or blanks it was copied with. */
function answerOf(needs: BackupSecretKind, text: string): string {
  return needs === 'deviceKey' ? text.trim() : text;
}

function ruleBroken(needs: BackupSecretKind, answer: string, l10n: AppLocalizations): string | undefined {
  if (needs === 'deviceKey') return answer.length === SECRET_KEY_LENGTH ? undefined : l10n.keyLengthMustBe32;
  return answer === '' ? l10n.restorePasswordEmpty : undefined;
}

function BackupSecretView({
  needs,
  tryAnswer,
  keyInput,
  close,
}: BackupSecretQuestion & { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  const [fields] = useState(() => ({ answer: new TextEditingController('') }));
  const controller = fields.answer;
  const errors = useFieldErrors(fields);
  const [trying, setTrying] = useState(false);
  const forKey = needs === 'deviceKey';
  const submit = async () => {
    if (trying) return;
    const answer = answerOf(needs, controller.text);
    const broken = ruleBroken(needs, answer, l10n);
    if (broken) {
      errors.show('answer', broken);
      return;
    }
    setTrying(true);
    let opened: boolean;
    try {
      opened = await tryAnswer(answer);
    } finally {
      setTrying(false);
    }
    if (opened) close(true);
    else errors.show('answer', forKey ? l10n.restoreKeyRefused : l10n.restorePasswordRefused);
  };
  return (
    <DialogFrame
      title={forKey ? l10n.customSecretKeyTitle : l10n.restorePasswordTitle}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => void submit()}>
            {trying ? (
              <IonSpinner name="circular" className="dialog-action__spinner" aria-label={l10n.restoreOpeningBackup} />
            ) : (
              l10n.confirm
            )}
          </DialogAction>
          {/* Cancelling while an answer is tried drops what it finds: nothing is restored. */}
          <DialogAction color={DIALOG_GREY} onClick={() => close(false)}>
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
        readOnly={trying}
        {...errors.at('answer')}
        onEditingComplete={() => void submit()}
      />
      {forKey &&
        keyInput?.({
          // A key put in the field takes the error there away, as typing does.
          fill: (key) => {
            controller.text = key.trim();
          },
          refuse: (message) => errors.show('answer', message),
          busy: trying,
        })}
      <p className="dialog-help-text webdav-busy-status" role="status">
        {trying ? l10n.restoreOpeningBackup : ''}
      </p>
    </DialogFrame>
  );
}

/**
 * Asks for what opens a backup: the key of the phone that wrote it, or its backup password, until
 * an answer opens it. One answer serves every file of the backup. True once one did, false when
 * the user gave up.
 */
export const BackupSecretDialog = {
  async show(question: BackupSecretQuestion): Promise<boolean> {
    return (await showDialog<boolean>((close) => <BackupSecretView {...question} close={close} />)) === true;
  },
};
