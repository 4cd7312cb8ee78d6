import './password-pages.css';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  copyOutline,
  createOutline,
  eye,
  eyeOff,
  folderOutline,
  heart,
  heartOutline,
  trashOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { DetailTextPage } from '@/common/page/detail-text-page';
import { useNotifier } from '@/common/ui/use-notifier';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { DecryptErrorWidget } from '@/common/widget/decrypt-error-widget';
import { LabelChip } from '@/common/widget/label-chip';
import { TitleBar } from '@/common/widget/title-bar';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { TransitionType } from '@/navigation/transition-type';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { PasswordAvatar } from '@/password/widget/password-avatar';
import { useLongPress } from '@/password/widget/use-long-press';
import { platform } from '@/platform/platform-services';
import { readableShade, WHITE } from '@/theme/contrast';
import { ToastUtil } from '@/util/toast-util';
import { EditPasswordPage } from './edit-password-page';
import { copyToClipboard } from './password-copy';
import { PasswordDecryptCache } from './password-decrypt-cache';
import { OPERATION_EDIT } from './password-form';

const MASK = '********';
/** Icons on a colour need 3:1 to be made out: the green is drawn in the shade of its hue that gives it. */
const ICON_CONTRAST = 3;
const EDIT_BLUE = '#2196f3';
const COPY_GREEN = colorToCss(readableShade(0xff4caf50, [WHITE], ICON_CONTRAST));
const DELETE_RED = '#f44336';

interface ViewPasswordPageProps {
  /** No edit, copy-all or delete buttons: the import preview shows entries not yet stored. */
  readOnly?: boolean;
  /** The list state whose current entry is shown; the application's unless told. */
  passwordProvider?: PasswordProvider;
}

/** One password entry, its password masked until asked for. */
export function ViewPasswordPage({ readOnly = false, passwordProvider }: ViewPasswordPageProps) {
  const appProvider = usePasswordProvider();
  const provider = useNotifier(passwordProvider ?? appProvider);
  const l10n = useL10n();
  const navigator = useNavigator();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [cache] = useState(() => new PasswordDecryptCache());
  // A ref as well as state: the notification of the deletion arrives before the state is redrawn.
  const deleted = useRef(false);
  const [, setDeleted] = useState(false);
  const entry = provider.currentPassword;
  const missing = !deleted.current && entry.equals(PasswordBean.empty);

  useEffect(() => {
    if (!missing) return;
    ToastUtil.show(l10n.anErrorOccurred);
    void navigator.pop();
  }, [missing, l10n, navigator]);

  if (deleted.current || missing) return <IonPage data-screen="ViewPasswordPage" />;
  const viewed = cache.plainOf(entry.password);
  if (!viewed.decrypted) return <DecryptErrorWidget password={entry.password} />;
  const plainPassword = viewed.plain;

  const openLink = () => {
    if (entry.url.startsWith('http')) void platform().urlOpener.open(entry.url);
  };
  const openApp = async () => {
    if (!entry.appId) return;
    if (!(await platform().installedApps.launch(entry.appId))) ToastUtil.show(l10n.openAppFailed);
  };
  const openNotes = () => {
    if (entry.notes === '') return;
    void navigator.push(new PageScreen('DetailTextPage', <DetailTextPage title={l10n.notes} text={entry.notes} />));
  };
  const edit = () =>
    void navigator.push(
      new PageScreen('EditPasswordPage', <EditPasswordPage passwordBean={entry} operation={OPERATION_EDIT} />),
      { transition: TransitionType.inFromRight },
    );
  const copyAll = () =>
    void copyToClipboard(
      () => l10n.accountAndPasswordText(entry.username, plainPassword),
      l10n.accountAndPasswordCopied,
    );
  const remove = async () => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.confirmDelete,
      content: l10n.deletePasswordConfirm,
      danger: true,
      onConfirm: () => {},
    });
    if (confirmed !== true) return;
    deleted.current = true;
    setDeleted(true);
    try {
      await provider.deletePassword(entry);
    } catch (error) {
      // The entry has already left the list; only its storage failed. Say so, and close all the same.
      ToastUtil.showError(errorText(error));
      await navigator.pop();
      return;
    }
    ToastUtil.show(l10n.deleteSuccessfully);
    await navigator.pop();
  };

  return (
    <IonPage data-screen="ViewPasswordPage">
      <TitleBar
        title={l10n.passwordDetail}
        end={
          <IonIcon
            className={`view-password__fav${entry.fav === 1 ? ' view-password__fav--on' : ''}`}
            icon={entry.fav === 1 ? heart : heartOutline}
            role="img"
            aria-label={l10n.favourite}
          />
        }
      />
      <IonContent>
        <div className="view-password">
          <header className="view-password__header">
            <PasswordAvatar entry={entry} size={56} />
            <div className="view-password__heading">
              <h1 className="view-password__name">{entry.name}</h1>
              <span className="view-password__folder">
                <IonIcon icon={folderOutline} aria-hidden="true" />
                {entry.folder}
              </span>
            </div>
          </header>

          <Section title={l10n.account} onCopy={() => copyToClipboard(() => entry.username, l10n.accountCopied)}>
            <span className="view-password__value">{entry.username}</span>
          </Section>

          <Section title={l10n.passwordTitle} onCopy={() => copyToClipboard(() => plainPassword, l10n.passwordCopied)}>
            <span className="view-password__value view-password__password" data-testid="shown-password">
              {passwordVisible ? plainPassword : MASK}
            </span>
            <button
              type="button"
              className="view-password__eye"
              aria-label={passwordVisible ? l10n.hidePassword : l10n.showPassword}
              aria-pressed={passwordVisible}
              onClick={() => setPasswordVisible((visible) => !visible)}
            >
              <IonIcon icon={passwordVisible ? eye : eyeOff} aria-hidden="true" />
            </button>
          </Section>

          <Section title={l10n.link} onCopy={() => copyToClipboard(() => entry.url, l10n.linkCopied)}>
            <LinkValue url={entry.url} onTap={openLink} />
          </Section>

          <Section title={l10n.belongsToApp}>
            <button
              type="button"
              className="view-password__value view-password__tappable"
              onClick={() => void openApp()}
            >
              {entry.appId ? entry.appName : <span className="view-password__hint">{l10n.none}</span>}
            </button>
          </Section>

          <Section title={l10n.notes}>
            <button
              type="button"
              className="view-password__value view-password__tappable view-password__notes"
              onClick={openNotes}
            >
              {entry.notes === '' ? <span className="view-password__hint">{l10n.noNotes}</span> : entry.notes}
            </button>
          </Section>

          <Section title={l10n.tags}>
            {entry.label.length === 0 ? (
              <span className="view-password__hint">{l10n.noTags}</span>
            ) : (
              <div className="view-password__chips">
                {entry.label.map((label) => (
                  <LabelChip key={label} text={label} selected onSelected={() => {}} />
                ))}
              </div>
            )}
          </Section>

          {!readOnly && (
            <div className="view-password__actions">
              <RoundButton color={EDIT_BLUE} icon={createOutline} label={l10n.edit} onClick={edit} />
              <RoundButton color={COPY_GREEN} icon={copyOutline} label={l10n.copyAll} onClick={copyAll} />
              <RoundButton color={DELETE_RED} icon={trashOutline} label={l10n.delete} onClick={() => void remove()} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

function Section({ title, onCopy, children }: { title: string; onCopy?: () => void; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <section className="view-password__section" aria-label={title}>
      <h2 className="view-password__section-title">{title}</h2>
      <div className="view-password__row">
        {children}
        {onCopy && (
          <button type="button" className="view-password__copy" onClick={onCopy}>
            {l10n.copy}
          </button>
        )}
      </div>
    </section>
  );
}

function LinkValue({ url, onTap }: { url: string; onTap: () => void }) {
  const l10n = useL10n();
  const press = useLongPress(() => ToastUtil.show(url));
  return (
    <button
      type="button"
      className="view-password__value view-password__tappable view-password__link"
      // An entry without a link still names the (empty) place a link would be.
      aria-label={url === '' ? l10n.link : undefined}
      {...press.handlers}
      onClick={() => {
        if (!press.clickEndsLongPress()) onTap();
      }}
    >
      {url}
    </button>
  );
}

function RoundButton({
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
      className="view-password__round-button ion-activatable"
      style={{ background: color }}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
