/*
 * Turns one password entry into the set of actions that the hit sheet shows as rows. The titles
 * are fixed when the set is built, while the texts to copy and the navigation wait in closures
 * until a row is tapped.
 */
import { OPERATION_EDIT } from '@/common/data/entry-form';
import { plainSecretOf } from '@/common/data/entry-secret';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Navigator } from '@/navigation/navigator';
import { TransitionType } from '@/navigation/transition-type';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { EditPasswordPage } from '@/password/page/edit-password-page';
import { ViewPasswordPage } from '@/password/page/view-password-page';
import type { HitActions } from './hit-sheet';

/** A password hit's actions: its view and editor, its user name, its decrypted password, its deletion. */
export function passwordHitActions(
  entry: PasswordBean,
  provider: PasswordProvider,
  navigator: Navigator,
  l10n: AppLocalizations,
): HitActions {
  return {
    view: () => {
      // Has to come before the push, since the view page is told only that it is not read-only,
      // not which entry to show.
      provider.previewPassword({ bean: entry });
      void navigator.push(new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly={false} />));
    },
    edit: () =>
      void navigator.push(
        new PageScreen('EditPasswordPage', <EditPasswordPage passwordBean={entry} operation={OPERATION_EDIT} />),
        { transition: TransitionType.inFromRight },
      ),
    copyName: { title: l10n.copyUsername, text: () => entry.username, copied: l10n.usernameCopied },
    copySecret: {
      title: l10n.copyPassword,
      // Decrypts only when the row is tapped. If that throws, the sheet catches it, shows an error
      // and stays open.
      text: () => plainSecretOf(entry),
      copied: l10n.passwordCopied,
      secret: true,
    },
    deleteTitle: l10n.deletePassword,
    deletion: {
      name: entry.name,
      content: l10n.deletePasswordConfirm,
      delete: () => provider.deletePassword(entry),
      // Restores from the entry captured here, so it does not need to find it in the list after
      // the deletion.
      restore: () => provider.restoreEntries([entry]),
    },
  };
}
