import './one-time-codes.css';
import { IonButton, IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { FieldErrors } from '@/common/arch/field-errors';
import type { TextEditingController } from '@/common/arch/text-editing-controller';
import { ClearButton, EditField, RevealButton } from '@/common/page/entry-edit-parts';
import { useNotifier } from '@/common/ui/use-notifier';
import { NoneBorderCircularTextField, TextInputType } from '@/common/widget/none-border-circular-text-field';
import { useL10n } from '@/l10n/ui/l10n-context';
import { readMigrationLink } from '../migration-link';
import { otpLinkOf, readOtpInput } from '../otp-link';
import { scanQrCode } from './scan-qr-code';

/**
 * A scanned export of one account is that account's link; an export of several stays as it is,
 * and the field says it is to be imported instead.
 */
function scannedText(text: string): string {
  const exported = readMigrationLink(text);
  if (exported.value?.accounts.length === 1 && exported.value.skipped.length === 0) {
    return otpLinkOf(exported.value.accounts[0]);
  }
  return text;
}

interface OneTimeCodeFieldProps {
  controller: TextEditingController;
  /**
   * The form's errors, whose error at "otp" stands under the field: the reason saving or a scan
   * refused the text, shown at once, read out, and the user taken to the field. Typing takes it
   * away; from then on the field's own reading of the text says whether it is still wrong.
   */
  errors: Pick<FieldErrors<'otp'>, 'at' | 'show'>;
  /** The stored code does not open here: the field starts empty and says what saving does. */
  unreadable?: boolean;
  /**
   * A scanned export of several accounts goes here, to be imported; without it, the field keeps
   * the export's link and says that it is to be imported instead.
   */
  onExportScanned?: (link: string) => void;
}

/**
 * The editor's one-time-code field: an otpauth:// link or a bare secret, typed, pasted or read from
 * a QR code by its scan button. Under it, what will be saved (issuer, account, digits, period) or
 * why it cannot be; the reason shows once the user has left the field or scanned, not at every
 * keystroke of a secret still being typed. The editor saves `oneTimeCodeToSave(controller.text)`.
 * A stored code starts masked, as a password does, until its eye is tapped.
 */
export function OneTimeCodeField({ controller, errors, unreadable = false, onExportScanned }: OneTimeCodeFieldProps) {
  const l10n = useL10n();
  useNotifier(controller);
  const [judged, setJudged] = useState(controller.text !== '');
  const [visible, setVisible] = useState(controller.text === '');
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus leaving the input inside: the user is done typing, for now.
    const element = field.current;
    const left = () => setJudged(true);
    element?.addEventListener('focusout', left);
    return () => element?.removeEventListener('focusout', left);
  }, []);
  const reading = controller.text.trim() === '' ? undefined : readOtpInput(controller.text);
  const definition = reading?.value;
  const names = definition ? [definition.issuer, definition.label].filter((name) => name !== '').join(' · ') : '';

  const scan = async () => {
    const text = await scanQrCode(l10n);
    if (text === undefined) return;
    const scanned = scannedText(text);
    if (onExportScanned && readMigrationLink(scanned).value) return onExportScanned(scanned);
    controller.text = scanned;
    setJudged(true);
    // A scanned code that cannot be used takes the user to the field, where its reason is read out.
    const refused = scanned.trim() === '' ? undefined : readOtpInput(scanned).problem;
    if (refused) errors.show('otp', l10n.otpProblem(refused));
  };
  const standing = errors.at('otp');
  const problem = reading?.problem && judged ? l10n.otpProblem(reading.problem) : undefined;
  const kept = unreadable && reading === undefined ? l10n.oneTimeCodeUnreadableKept : undefined;

  return (
    <EditField title={l10n.oneTimeCode}>
      <div ref={field} className="secret-text">
        <NoneBorderCircularTextField
          needPadding={false}
          controller={controller}
          hintText={l10n.oneTimeCodeHint}
          semanticLabel={l10n.oneTimeCode}
          inputType={TextInputType.url}
          obscureText={!visible}
          errorText={standing.errorText ?? problem ?? kept}
          errorSerial={standing.errorSerial}
          helperText={
            definition
              ? l10n.otpSummary(
                  names,
                  definition.digits,
                  definition.kind === 'totp' ? { period: definition.period } : { counter: definition.counter },
                )
              : undefined
          }
          trailing={
            <>
              <RevealButton
                visible={visible}
                onToggle={() => setVisible((shown) => !shown)}
                showLabel={l10n.showOneTimeCode}
                hideLabel={l10n.hideOneTimeCode}
              />
              <IonButton
                fill="clear"
                className="edit-entry__field-button"
                aria-label={l10n.scanQrCode}
                title={l10n.scanQrCode}
                onClick={() => void scan()}
              >
                <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
              </IonButton>
              <ClearButton controller={controller} />
            </>
          }
        />
      </div>
    </EditField>
  );
}
