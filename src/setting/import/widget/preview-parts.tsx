import { IonFooter } from '@ionic/react';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { useL10n } from '@/l10n/ui/l10n-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { ViewPasswordPage } from '@/password/page/view-password-page';
import { MaterialPasswordWidget } from '@/password/widget/material-password-widget';
import { SlidingDeleteRow } from './sliding-delete-row';

/**
 * A password of an import preview: it slides aside to be left out, and opens read-only on the
 * preview's own list state, at its place in that list.
 */
export function PreviewPasswordRow({
  entry,
  index,
  provider,
  onDelete,
}: {
  entry: PasswordBean;
  index: number;
  provider: PasswordProvider;
  onDelete: () => void;
}) {
  const l10n = useL10n();
  return (
    <SlidingDeleteRow deleteTitle={l10n.previewDelete} onDelete={onDelete}>
      <MaterialPasswordWidget
        entry={entry}
        onBeforeOpen={() => provider.previewPassword({ index })}
        pageBuilder={() =>
          new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly passwordProvider={provider} />)
        }
      />
    </SlidingDeleteRow>
  );
}

/** The preview's one action at its foot, busy while the import runs. */
export function ContinueImportFooter({ importing, onPressed }: { importing: boolean; onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <IonFooter className="ion-no-border import-preview__footer">
      <LoadingTextButton
        color="var(--ion-color-primary)"
        title={l10n.continueImport}
        loadingTitle={l10n.importingPleaseWait}
        loading={importing}
        onPressed={onPressed}
      />
    </IonFooter>
  );
}
