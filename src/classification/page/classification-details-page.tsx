import { ClassifiedEntriesPage } from './classified-entries-page';

/** The passwords and cards of one folder. */
export function ClassificationDetailsPage({ folder }: { folder: string }) {
  return (
    <ClassifiedEntriesPage
      screenName="ClassificationDetailsPage"
      title={folder}
      selects={(entry) => entry.folder === folder}
    />
  );
}
