import { copyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { OPERATION_EDIT } from '@/common/data/entry-form';
import {
  COPY_GREEN,
  EntryViewActions,
  EntryViewScreen,
  MaskedValue,
  NotesSection,
  RoundButton,
  TagsSection,
  TextSection,
  useCopyField,
  useViewedEntry,
  ViewSection,
} from '@/common/page/entry-view-parts';
import { useNotifier } from '@/common/ui/use-notifier';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { EntryAvatar } from '@/common/widget/entry-avatar';
import { useLongPress } from '@/common/widget/use-long-press';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useHideOnCover } from '@/login/widget/lock-cover-view';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';
import { EditPasswordPage } from './edit-password-page';
import { OneTimeCodeSection } from './one-time-code-section';
import { PasswordHistorySection } from './password-history-page';

/**
 * The same eight characters stand for any password, so the mask tells nothing of its length.
 */
const MASK = '********';

interface ViewPasswordPageProps {
  /** No edit, copy-all or delete buttons: the import preview shows entries not yet stored. */
  readOnly?: boolean;
  /** The list state whose current entry is shown; the application's unless told. */
  passwordProvider?: PasswordProvider;
}

/** One password entry, its password masked until asked for. */
export function ViewPasswordPage({ readOnly = false, passwordProvider }: ViewPasswordPageProps) {
  // Called even when a provider is passed in, because React needs the same hooks in the same order
  // at each render.
  const appProvider = usePasswordProvider();
  const provider = useNotifier(passwordProvider ?? appProvider);
  const l10n = useL10n();
  // The third argument of copy is true for the two texts that contain the password and is left out
  // for the link.
  const copy = useCopyField();
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Masks the password again, so that one left showing does not reappear once the cover is gone.
  useHideOnCover(() => setPasswordVisible(false));
  const entry = provider.currentPassword;
  const view = useViewedEntry('ViewPasswordPage', entry, PasswordBean.empty);

  // Must stay below the hooks: returning earlier would change how many of them run from one render
  // to the next.
  if (view.standIn) return view.standIn;
  const { plainPassword } = view;

  const openLink = () => {
    if (entry.url.startsWith('http')) void platform().urlOpener.open(entry.url);
  };
  const openApp = async () => {
    // Undefined and an empty string both count as no app, the same test that makes the button show
    // the "none" hint.
    if (!entry.appId) return;
    // A launch that answers false, rather than throwing, is what leads to the message.
    if (!(await platform().installedApps.launch(entry.appId))) ToastUtil.show(l10n.openAppFailed);
  };

  return (
    <EntryViewScreen
      screenName="ViewPasswordPage"
      title={l10n.passwordDetail}
      entry={entry}
      avatar={<EntryAvatar entry={entry} shape="circle" size={56} />}
    >
      <TextSection title={l10n.account} text={entry.username} copied={l10n.accountCopied} />

      <ViewSection title={l10n.passwordTitle} onCopy={copy(plainPassword, l10n.passwordCopied, true)}>
        <MaskedValue
          value={plainPassword}
          mask={MASK}
          visible={passwordVisible}
          onToggle={() => setPasswordVisible((visible) => !visible)}
          showLabel={l10n.showPassword}
          hideLabel={l10n.hidePassword}
          testId="shown-password"
        />
      </ViewSection>

      <OneTimeCodeSection entry={entry} passwordProvider={provider} readOnly={readOnly} />

      <ViewSection title={l10n.link} onCopy={copy(entry.url, l10n.linkCopied)}>
        <LinkValue url={entry.url} onTap={openLink} />
      </ViewSection>

      <ViewSection title={l10n.belongsToApp}>
        <button type="button" className="view-entry__value view-entry__tappable" onClick={() => void openApp()}>
          {entry.appId ? entry.appName : <span className="view-entry__hint">{l10n.none}</span>}
        </button>
      </ViewSection>

      <PasswordHistorySection entry={entry} passwordProvider={provider} readOnly={readOnly} />

      <NotesSection notes={entry.notes} />
      <TagsSection labels={entry.label} />

      {!readOnly && (
        <EntryViewActions
          editor={() =>
            new PageScreen('EditPasswordPage', <EditPasswordPage passwordBean={entry} operation={OPERATION_EDIT} />)
          }
          onDelete={() =>
            void view.remove({
              content: l10n.deletePasswordConfirm,
              // Both callbacks hold the entry of this render, so an undo restores that very entry
              // even after the provider's current one has moved on.
              delete: () => provider.deletePassword(entry),
              restore: () => provider.restoreEntries([entry]),
            })
          }
        >
          <RoundButton
            color={COPY_GREEN}
            icon={copyOutline}
            label={l10n.copyAll}
            onClick={copy(
              l10n.accountAndPasswordText(entry.username, plainPassword),
              l10n.accountAndPasswordCopied,
              true,
            )}
          />
        </EntryViewActions>
      )}
    </EntryViewScreen>
  );
}

/**
 * Tells two gestures on one button apart: a tap opens the link, a long press shows its whole text
 * in a toast.
 */
function LinkValue({ url, onTap }: { url: string; onTap: () => void }) {
  const l10n = useL10n();
  const press = useLongPress(() => ToastUtil.show(url));
  return (
    <button
      type="button"
      className="view-entry__value view-entry__tappable"
      // An entry without a link still names the (empty) place a link would be.
      aria-label={url === '' ? l10n.link : undefined}
      {...press.handlers}
      onClick={() => {
        // Letting go after a long press can also produce a click; without this check the link
        // would open right after its text was shown.
        if (!press.clickEndsLongPress()) onTap();
      }}
    >
      {url}
    </button>
  );
}
