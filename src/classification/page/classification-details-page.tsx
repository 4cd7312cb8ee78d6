/*
 * Lists a folder's passwords and cards by giving ClassifiedEntriesPage a localized title and a
 * filter that compares folder names exactly.
 */
import { useL10n } from '@/l10n/ui/l10n-context';
import { ClassifiedEntriesPage } from './classified-entries-page';

/** The passwords and cards of one folder. */
export function ClassificationDetailsPage({ folder }: { folder: string }) {
  const l10n = useL10n();
  return (
    <ClassifiedEntriesPage
      screenName="ClassificationDetailsPage"
      title={l10n.folderName(folder)}
      selects={(entry) => entry.folder === folder}
    />
  );
}
