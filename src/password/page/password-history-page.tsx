/*
 * Shows the earlier passwords of an entry, first as a row with their number and then as a page
 * listing them. Both read the sealed history through the same hook, which keeps "cannot be opened"
 * (undefined) apart from "none yet" (an empty list). The row hands the page the list state instead
 * of the entry, so the page follows the current entry and shows the result after the history is
 * cleared. Which passwords are revealed is kept on the page alone, by position.
 */
import './password-pages.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { MaskedValue, useCopyField, ViewSection } from '@/common/page/entry-view-parts';
import { useNotifier } from '@/common/ui/use-notifier';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { TitleBar } from '@/common/widget/title-bar';
import { NO_SEALED_TEXT } from '@/encrypt/field-seal';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useHideOnCover } from '@/login/widget/lock-cover-view';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordChange } from '@/password/model/password-changes';
import { PasswordHistory } from '@/password/model/password-history';
import type { PasswordProvider } from '@/password/model/password-provider';
import { DateFormatter, parseLocalTimestamp } from '@/util/date-formatter';
import { ToastUtil } from '@/util/toast-util';

/**
 * The same length for every password, so the mask does not give away how long one is.
 */
const MASK = '********';

/** An entry's earlier passwords, or undefined when they do not open under this device's key. */
function useEarlierPasswords(entry: PasswordBean): readonly PasswordChange[] | undefined {
  // The history is opened again only when the entry object changes, not each time a password is
  // revealed or hidden.
  return useMemo(() => {
    try {
      return PasswordHistory.read(entry);
    } catch {
      // Every failure to read ends here, so callers need only test for undefined and the screen
      // still draws.
      return undefined;
    }
  }, [entry]);
}

/**
 * A time that cannot be parsed is shown as stored rather than dropped.
 */
function shownTime(text: string): string {
  const date = parseLocalTimestamp(text);
  return date === undefined ? text : DateFormatter.format(date);
}

/** The view screen's row of the entry's earlier passwords: how many, opening the list of them. */
export function PasswordHistorySection({
  entry,
  passwordProvider,
  readOnly,
}: {
  entry: PasswordBean;
  passwordProvider: PasswordProvider;
  readOnly: boolean;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const earlier = useEarlierPasswords(entry);
  // The page gets no entry: it shows the current one of the list state, so that has to be the
  // entry of this row.
  const open = () =>
    void navigator.push(
      new PageScreen(
        'PasswordHistoryPage',
        <PasswordHistoryPage passwordProvider={passwordProvider} readOnly={readOnly} />,
      ),
    );
  return (
    <ViewSection title={l10n.passwordHistory}>
      {earlier === undefined ? (
        <span className="view-entry__value view-entry__hint">{l10n.passwordHistoryUnreadable}</span>
      ) : (
        <button type="button" className="view-entry__value view-entry__tappable" onClick={open}>
          {l10n.passwordHistoryCount(earlier.length)}
        </button>
      )}
    </ViewSection>
  );
}

/**
 * The earlier passwords of the list state's current entry, newest first, each with when it was
 * replaced, masked until its eye is tapped, and copied as a secret is. "Clear history" asks first.
 */
export function PasswordHistoryPage({
  passwordProvider,
  readOnly = false,
}: {
  passwordProvider: PasswordProvider;
  /** Entries not stored yet (an import's preview) have nothing to clear. */
  readOnly?: boolean;
}) {
  const l10n = useL10n();
  const provider = useNotifier(passwordProvider);
  const entry = provider.currentPassword;
  const earlier = useEarlierPasswords(entry);
  const copy = useCopyField();
  // Positions in the list, not passwords. They fit only as long as the list stays the same, which
  // is why clearing resets them.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  // When the lock cover appears, every password is masked again, so none is still revealed after
  // unlocking.
  useHideOnCover(() => setShown(new Set()));
  const toggle = (index: number) =>
    setShown((before) => {
      // A new set is needed because React skips the update when it gets the same object back.
      const after = new Set(before);
      // delete returns false when the position was not there, which means it has to be added: from
      // {0, 2}, toggling 2 gives {0} and toggling 1 gives {0, 1, 2}.
      if (!after.delete(index)) after.add(index);
      return after;
    });

  const clear = async () => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.clearPasswordHistory,
      content: l10n.clearPasswordHistoryConfirm(earlier?.length ?? 0),
      danger: true,
      confirmText: l10n.clearPasswordHistory,
      // Nothing to do here, as the work follows once the dialog's answer has been awaited.
      onConfirm: () => {},
    });
    // Any answer but true, such as a dismissed dialog, leaves the history alone.
    if (confirmed !== true) return;
    // Awaited, so that the message below appears only after the update succeeded; if it fails, the
    // revealed positions stay too.
    await provider.updatePassword(entry.copy({ history: NO_SEALED_TEXT }));
    setShown(new Set());
    ToastUtil.show(l10n.passwordHistoryCleared);
  };

  // Three cases: unreadable, empty, or a list. The clear button needs a readable, non-empty
  // history, so one that does not open here cannot be cleared from this page.
  return (
    <IonPage data-screen="PasswordHistoryPage">
      <TitleBar title={l10n.passwordHistory} />
      <IonContent>
        <div className="view-entry">
          {earlier === undefined && <p className="view-entry__hint">{l10n.passwordHistoryUnreadable}</p>}
          {earlier?.length === 0 && <p className="view-entry__hint">{l10n.noPasswordHistory}</p>}
          {earlier?.map((change, index) => (
            <ViewSection
              // Each change is once in a history: its time and password tell it apart.
              key={`${change.replacedTime}\u0000${change.password}`}
              title={l10n.passwordReplacedAt(shownTime(change.replacedTime))}
              onCopy={copy(change.password, l10n.earlierPasswordCopied, true)}
            >
              <MaskedValue
                value={change.password}
                mask={MASK}
                visible={shown.has(index)}
                onToggle={() => toggle(index)}
                showLabel={l10n.showPassword}
                hideLabel={l10n.hidePassword}
                testId="earlier-password"
              />
            </ViewSection>
          ))}
          {!readOnly && earlier !== undefined && earlier.length > 0 && (
            <IonButton
              expand="block"
              color="danger"
              fill="outline"
              className="password-history__clear"
              onClick={() => void clear()}
            >
              {l10n.clearPasswordHistory}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
