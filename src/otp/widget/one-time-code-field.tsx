import './one-time-codes.css';
import { IonButton, IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { TextEditingController } from '@/common/arch/text-editing-controller';
import { ClearButton, EditField } from '@/common/page/entry-edit-parts';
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

/**
 * The editor's one-time-code field: an otpauth:// link or a bare secret, typed, pasted or read from
 * a QR code by its scan button. Under it, what will be saved (issuer, account, digits, period) or
 * why it cannot be; the reason shows once the user has left the field or scanned, not at every
 * keystroke of a secret still being typed. The editor saves `oneTimeCodeToSave(controller.text)`.
 */
export function OneTimeCodeField({ controller }: { controller: TextEditingController }) {
  const l10n = useL10n();
  useNotifier(controller);
  const [judged, setJudged] = useState(controller.text !== '');
  // A scanned code that cannot be used takes the user to the field, where its reason is read out:
  // a number for each such scan, gone once the user types.
  const scans = useRef(0);
  const [refusedScan, setRefusedScan] = useState<number | undefined>(undefined);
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
    controller.text = scannedText(text);
    setJudged(true);
    const refused = controller.text.trim() !== '' && readOtpInput(controller.text).problem !== undefined;
    setRefusedScan(refused ? ++scans.current : undefined);
  };
  const problem = reading?.problem && judged ? l10n.otpProblem(reading.problem) : undefined;

  return (
    <EditField title={l10n.oneTimeCode}>
      <div ref={field}>
        <NoneBorderCircularTextField
          needPadding={false}
          controller={controller}
          hintText={l10n.oneTimeCodeHint}
          semanticLabel={l10n.oneTimeCode}
          inputType={TextInputType.url}
          errorText={problem}
          errorSerial={refusedScan}
          onChanged={() => setRefusedScan(undefined)}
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
