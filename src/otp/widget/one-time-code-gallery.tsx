/*
 * Shows the one-time-code widgets with fixed definitions and reports what they do as text lines
 * through `write`. The field, its errors and the save button share one controller, while the two
 * code views work from constants built when the module loads.
 */
import { IonButton, IonListHeader } from '@ionic/react';
import { useMemo } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { OtpDefinition } from '../otp-definition';
import { oneTimeCodeToSave, readOtpInput } from '../otp-link';
import { OneTimeCodeField } from './one-time-code-field';
import { OneTimeCodeView } from './one-time-code-view';
import { scanQrCode } from './scan-qr-code';

// The ASCII secret "12345678901234567890" of the RFCs' test vectors, so a test knows every code.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * Throws on a refused link, and since the constants below call it at load, a bad link fails the
 * import rather than a later render.
 */
function definitionOf(link: string): OtpDefinition {
  const reading = readOtpInput(link);
  if (reading.problem) throw new Error(`the gallery's own link is refused: ${reading.problem}`);
  return reading.value;
}

const TIME_BASED = definitionOf(`otpauth://totp/Example:alice?secret=${RFC_SECRET}&issuer=Example`);
/**
 * Starts at counter 0; the view then counts on from the code it last showed, so this constant
 * stays unchanged and a remounted view starts at 0 again.
 */
const COUNTER_BASED = definitionOf(`otpauth://hotp/Bank:li?secret=${RFC_SECRET}&counter=0`);

/** Development builds only: the one-time-code widgets and the QR scanner, for the gallery. */
export function OneTimeCodeGallery({ write }: { write: (line: string) => void }) {
  const l10n = useL10n();
  const controller = useOwnedResource(() => new TextEditingController());
  // The memo keeps the same map between renders for as long as the controller is the same.
  const errors = useFieldErrors(useMemo(() => ({ otp: controller }), [controller]));
  const save = () => {
    const saved = oneTimeCodeToSave(controller.text);
    // A result with neither problem nor value is reported as "nothing".
    write(
      saved.problem ? `one-time code refused: ${saved.problem}` : `one-time code saves ${saved.value ?? 'nothing'}`,
    );
  };
  // Opens the scanner by itself: the text is only reported, and the field keeps its content.
  const scan = async () => {
    const text = await scanQrCode(l10n);
    write(`QrScannerDialog closed with ${text === undefined ? 'nothing' : `"${text}"`}`);
  };
  return (
    <>
      <IonListHeader>One-time codes</IonListHeader>
      <div data-testid="time-based-code">
        <OneTimeCodeView definition={TIME_BASED} />
      </div>
      <div data-testid="counter-based-code">
        <OneTimeCodeView
          definition={COUNTER_BASED}
          onCopy={(code) => write(`counter-based code copied: ${code}`)}
          onCounterUsed={async (counter) => write(`counter ${counter} used`)}
        />
      </div>
      <div data-testid="one-time-code-field">
        <OneTimeCodeField controller={controller} errors={errors} />
      </div>
      <IonButton fill="outline" size="small" onClick={save}>
        Save one-time code
      </IonButton>
      <IonButton fill="outline" size="small" onClick={() => void scan()}>
        QrScannerDialog
      </IonButton>
    </>
  );
}
