import { useL10n } from '@/l10n/ui/l10n-context';
import { ClassifiedEntriesPage } from './classified-entries-page';

/** A favourite is marked with 1. */
const FAVOURITE = 1;

/** The favourite passwords and cards. */
export function FavoritePage() {
  const l10n = useL10n();
  return (
    <ClassifiedEntriesPage
      screenName="FavoritePage"
      title={l10n.favorites}
      selects={(entry) => entry.fav === FAVOURITE}
    />
  );
}
