import './entry-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { createOutline, eye, eyeOff, folderOutline, heart, trashOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Entry } from '@/common/arch/entry-kind';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { DetailTextPage } from '@/common/page/detail-text-page';
import { PasswordDecryptCache } from '@/common/page/password-decrypt-cache';
import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { deleteEntry, type EntryDeletion } from '@/common/ui/delete-entry';
import { DecryptErrorWidget } from '@/common/widget/decrypt-error-widget';
import { InlineIcon } from '@/common/widget/inline-icon';
import { LabelChip } from '@/common/widget/label-chip';
import { TitleBar } from '@/common/widget/title-bar';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import { useL10n } from '@/l10n/ui/l10n-context';
import { TransitionType } from '@/navigation/transition-type';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { readableShade, WHITE } from '@/theme/contrast';
import { ToastUtil } from '@/util/toast-util';

/** Icons on a colour need 3:1 to be made out: the green is drawn in the shade of its hue that gives it. */
const ICON_CONTRAST = 3;
const EDIT_BLUE = '#2196f3';
export const COPY_GREEN = colorToCss(readableShade(0xff4caf50, [WHITE], ICON_CONTRAST));
const DELETE_RED = '#f44336';

/** An entry that a view screen can show: its password is stored encrypted. */
type ViewableEntry = Entry & { password: EncryptedText };

/** A view screen's entry as it can be drawn now, or what stands in the screen's place. */
export type EntryView =
  | { standIn: ReactElement }
  | {
      standIn?: undefined;
      plainPassword: string;
      /** Asks, deletes, confirms offering to undo, and closes. */
      remove: (deletion: Omit<EntryDeletion, 'name'>) => Promise<void>;
    };

/**
 * A view screen's hold on its entry: when the list state has no entry to show (it was never chosen)
 * the screen says so and closes; once the user deleted it here, nothing more is drawn; a password
 * that cannot be decrypted gives the decryption failure in the screen's place. The password is
 * decrypted once per stored text, not at every redraw.
 */
export function useViewedEntry<T extends ViewableEntry>(screenName: string, entry: T, empty: T): EntryView {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [cache] = useState(() => new PasswordDecryptCache());
  // A ref as well as state: the notification of the deletion arrives before the state is redrawn.
  const deleted = useRef(false);
  const [, setDeleted] = useState(false);
  const missing = !deleted.current && entry.equals(empty);

  useEffect(() => {
    if (!missing) return;
    ToastUtil.show(l10n.anErrorOccurred);
    void navigator.pop();
  }, [missing, l10n, navigator]);

  if (deleted.current || missing) return { standIn: <IonPage data-screen={screenName} /> };
  const viewed = cache.plainOf(entry.password);
  if (!viewed.decrypted) return { standIn: <DecryptErrorWidget password={entry.password} /> };

  const remove = async (deletion: Omit<EntryDeletion, 'name'>) => {
    const done = await deleteEntry(l10n, {
      ...deletion,
      name: entry.name,
      delete: () => {
        deleted.current = true;
        setDeleted(true);
        return deletion.delete();
      },
    });
    if (done) await navigator.pop();
  };

  return { plainPassword: viewed.plain, remove };
}

/**
 * Copying a field, as a tap handler: `copyField(text, copied)` puts `text` on the clipboard and
 * confirms with `copied`; a `secret` leaves the clipboard again when the user asked for that.
 */
export function useCopyField() {
  const l10n = useL10n();
  return (text: string, copied: string, secret = false) =>
    () =>
      void copyToClipboard(() => text, copied, l10n, { secret });
}

/**
 * A view screen: its title, and the header (avatar, name, folder, and whether it is a favourite)
 * over the entry's sections.
 */
export function EntryViewScreen({
  screenName,
  title,
  entry,
  avatar,
  children,
}: {
  screenName: string;
  title: string;
  entry: Entry;
  avatar: ReactNode;
  children: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <IonPage data-screen={screenName}>
      <TitleBar title={title} />
      <IonContent>
        <div className="view-entry">
          <header className="view-entry__header">
            {avatar}
            <div className="view-entry__heading">
              <h1 className="view-entry__name">{entry.name}</h1>
              <span className="view-entry__folder">
                <InlineIcon icon={folderOutline} />
                {l10n.folderName(entry.folder)}
              </span>
              {entry.fav === 1 && <FavouriteMark />}
            </div>
          </header>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A favourite's mark on its view screen: a heart with its word beside the folder, shown only for a
 * favourite. The view cannot change it, so it stays out of the title bar, where a heart would be
 * taken for the editor's button that does.
 */
function FavouriteMark() {
  const l10n = useL10n();
  return (
    <span className="view-entry__fav">
      <InlineIcon icon={heart} />
      {l10n.favourite}
    </span>
  );
}

/** A titled section of a view screen, with a "Copy" link at its end when it can be copied. */
export function ViewSection({ title, onCopy, children }: { title: string; onCopy?: () => void; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <section className="view-entry__section" aria-label={title}>
      <h2 className="view-entry__section-title">{title}</h2>
      <div className="view-entry__row">
        {children}
        {onCopy && (
          <button type="button" className="view-entry__copy" onClick={onCopy}>
            {l10n.copy}
          </button>
        )}
      </div>
    </section>
  );
}

/** A section showing a field's text as it is, with its "Copy" link. */
export function TextSection({ title, text, copied }: { title: string; text: string; copied: string }) {
  const copy = useCopyField();
  return (
    <ViewSection title={title} onCopy={copy(text, copied)}>
      <span className="view-entry__value">{text}</span>
    </ViewSection>
  );
}

/** A secret shown masked until its eye is tapped; each secret has an eye of its own. */
export function MaskedValue({
  value,
  mask,
  visible,
  onToggle,
  showLabel,
  hideLabel,
  testId,
}: {
  value: string;
  mask: string;
  visible: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
  testId: string;
}) {
  return (
    <>
      <span className="view-entry__value view-entry__secret secret-text" data-testid={testId}>
        {visible ? value : mask}
      </span>
      <button
        type="button"
        className="view-entry__eye"
        aria-label={visible ? hideLabel : showLabel}
        aria-pressed={visible}
        onClick={onToggle}
      >
        <InlineIcon icon={visible ? eye : eyeOff} />
      </button>
    </>
  );
}

/** The notes, two lines at most; a tap opens them in full, read only. */
export function NotesSection({ notes }: { notes: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const open = () => {
    if (notes === '') return;
    void navigator.push(new PageScreen('DetailTextPage', <DetailTextPage title={l10n.notes} text={notes} />));
  };
  return (
    <ViewSection title={l10n.notes}>
      <button type="button" className="view-entry__value view-entry__tappable view-entry__notes" onClick={open}>
        {notes === '' ? <span className="view-entry__hint">{l10n.noNotes}</span> : notes}
      </button>
    </ViewSection>
  );
}

/** The entry's labels as selected chips that do nothing, or "No tags". */
export function TagsSection({ labels }: { labels: readonly string[] }) {
  const l10n = useL10n();
  return (
    <ViewSection title={l10n.tags}>
      {labels.length === 0 ? (
        <span className="view-entry__hint">{l10n.noTags}</span>
      ) : (
        <div className="view-entry__chips">
          {labels.map((label) => (
            <LabelChip key={label} text={label} selected onSelected={() => {}} />
          ))}
        </div>
      )}
    </ViewSection>
  );
}

export function RoundButton({
  color,
  icon,
  label,
  onClick,
}: {
  color: string;
  icon: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="view-entry__round-button ion-activatable"
      style={{ background: color }}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <InlineIcon icon={icon} />
    </button>
  );
}

/**
 * The round buttons under an entry: edit, which slides the editor in from the right, the buttons
 * the kind adds, and delete.
 */
export function EntryViewActions({
  editor,
  onDelete,
  children,
}: {
  editor: () => PageScreen;
  onDelete: () => void;
  children?: ReactNode;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className="view-entry__actions">
      <RoundButton
        color={EDIT_BLUE}
        icon={createOutline}
        label={l10n.edit}
        onClick={() => void navigator.push(editor(), { transition: TransitionType.inFromRight })}
      />
      {children}
      <RoundButton color={DELETE_RED} icon={trashOutline} label={l10n.delete} onClick={onDelete} />
    </div>
  );
}
