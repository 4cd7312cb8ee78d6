/*
 * Decides which WebDAV screen opens, and holds the form where an account is typed and checked.
 * Each text lives in a controller created once per mount; a tap on the button reads them, hands
 * the values to the sync service and awaits its check. `running` and `configuring` move together:
 * the handler reads the first, the button draws the second. A passed check persists the account,
 * sets the flag that `webDavScreen` reads and swaps this screen for the sync screen; a failed one
 * clears the flag and shows its text at a field or as a toast.
 */
import './webdav-pages.css';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline, helpCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useNotifier } from '@/common/ui/use-notifier';
import { InformationHelpDialog } from '@/common/widget/information-help-dialog';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextField, TextInputType } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { inject } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';
import type { WebDavFailure } from '@/webdav/error/webdav-failure';
import { accountCheckFailureText } from '@/webdav/error/webdav-failure-text';
import { portOfAddress } from '@/webdav/model/backup-filename-rules';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { WebDavSyncPage } from './webdav-sync-page';

/**
 * Passes no `restoreOptions`, so the page falls back on its own default, the recovery sheet
 * scanner.
 */
export function webDavSyncScreen(): PageScreen {
  return new PageScreen('WebDavSyncPage', <WebDavSyncPage />);
}

export function webDavConfigScreen(): PageScreen {
  return new PageScreen('WebDavConfigPage', <WebDavConfigPage />);
}

/** The screen the settings row opens: the sync screen once an account has passed its check. */
export function webDavScreen(): PageScreen {
  // Read afresh at every call, and `_nextStep` writes it both ways: after a failed check this
  // leads back to the form, even if an earlier account had passed.
  return Config.webDavAuthSuccess ? webDavSyncScreen() : webDavConfigScreen();
}

function showHelp(l10n: AppLocalizations): void {
  void InformationHelpDialog.show(
    <div className="dialog-help-text">
      <p>{l10n.webDavHelpIntro}</p>
      <p>{l10n.webDavHelpAddress}</p>
      <button
        type="button"
        className="webdav-help__address"
        onClick={() => {
          // The toast waits for the clipboard's promise, so it appears only once the address has
          // been copied.
          void platform()
            .clipboard.setText(l10n.webDavExampleAddress)
            .then(() => ToastUtil.show(l10n.copySuccessfully));
        }}
      >
        {l10n.webDavExampleAddress}
      </button>
      <p>{l10n.webDavHelpPort}</p>
      <p>{l10n.webDavHelpSizeLimit}</p>
    </div>,
  );
}

/**
 * The same names key `fields` in the page, so a value of this type can go straight to
 * `errors.show` and `errors.at`.
 */
type ConfigField = 'url' | 'port' | 'username' | 'password';

/**
 * The field a failed account check is about: the account for a refused login, the address for
 * one that is no WebDAV folder. A server or a connection that failed is nobody's typing.
 */
function fieldOfFailure(failure: WebDavFailure): ConfigField | undefined {
  // A refused login marks the password field; `'username'` is never returned. Cause `redirect`
  // puts the text at the address, while a cause not listed gives undefined, which makes
  // `_nextStep` use a toast.
  switch (failure.cause) {
    case 'account':
      return 'password';
    case 'notFound':
    case 'methodNotAllowed':
    case 'notWebDav':
    case 'redirect':
      return 'url';
    default:
      return undefined;
  }
}

function ClearButton({ controller, label }: { controller: TextEditingController; label: string }) {
  // Redraws the button as the controller changes, so that it can vanish once the text is empty.
  // Being a hook, it must run before the early return below.
  useNotifier(controller);
  if (controller.text === '') return null;
  return (
    <IonButton fill="clear" className="webdav-field-button" aria-label={label} onClick={() => controller.clear()}>
      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
    </IonButton>
  );
}

/** The WebDAV account: address, port, account and password, checked against the server before it is kept. */
export function WebDavConfigPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [service] = useState(() => inject(WebDavSyncServiceToken));
  // The lazy initialiser runs once per mount, so the controllers, and the text typed into them,
  // survive every redraw.
  const [fields] = useState(() => ({
    url: new TextEditingController(),
    port: new TextEditingController(),
    username: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const errors = useFieldErrors(fields);
  const [configuring, setConfiguring] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // The flag the next tap reads: a second tap while the check runs cancels it.
  const [running] = useState(() => ({ value: false }));

  const _setPortAutomatically = (url: string) => {
    // Only an empty port is filled in. Once it holds a value, say 8443, later edits of the address
    // leave it alone until the user clears it.
    if (fields.port.text !== '') return;
    const port = portOfAddress(url);
    if (port !== undefined) fields.port.text = port;
  };

  const _nextStep = async () => {
    const url = fields.url.text.trim();
    // The comparison is case-sensitive and comes before the flag flips, so a tap refused here
    // starts no check.
    if (!url.startsWith('http://') && !url.startsWith('https://')) {
      errors.show('url', l10n.serverUrlMustStartWithHttp);
      return;
    }
    // One tap handler serves both start and cancel: false becomes true and a check begins, true
    // becomes false and the running one is cancelled. The object is changed in place because a
    // state value would still be the old one in a handler from an earlier render.
    running.value = !running.value;
    setConfiguring(running.value);
    if (!running.value) {
      service.cancelAuthCheck();
      return;
    }
    const portText = fields.port.text.trim();
    // Digits only: 443 passes, while an empty text, -1 or 80a is refused. The flag is already true
    // at this point, so it has to be put back, or the next tap would count as a cancel.
    if (!/^\d+$/.test(portText)) {
      errors.show('port', l10n.webDavPortMustBeNumber);
      running.value = false;
      setConfiguring(false);
      return;
    }
    // Must come before `checkAccount`, which takes no arguments and so relies on the service
    // holding these values. Address and port are trimmed; account and password go in exactly as
    // typed.
    service.updateConfig({
      url,
      port: Number(portText),
      username: fields.username.text,
      password: fields.password.text,
    });
    const failure = await service.checkAccount();
    // Cancelled meanwhile: the second tap has already put the screen back.
    if (!running.value) return;
    running.value = false;
    setConfiguring(false);
    // No failure means the account passed. Only now is it persisted and the flag set.
    if (failure === undefined) {
      service.configPersistence();
      Config.setWebDavAuthSuccess(true);
      ToastUtil.show(l10n.loginSuccessfully);
      // Popping before pushing takes the form off the stack, so going back from the sync screen
      // does not return to it.
      await navigator.pop();
      await navigator.push(webDavSyncScreen());
    } else {
      Config.setWebDavAuthSuccess(false);
      const field = fieldOfFailure(failure);
      if (field) errors.show(field, accountCheckFailureText(failure, l10n));
      else ToastUtil.showError(accountCheckFailureText(failure, l10n));
    }
  };

  const clear = (controller: TextEditingController) => <ClearButton controller={controller} label={l10n.clearField} />;
  return (
    <IonPage data-screen="WebDavConfigPage">
      <TitleBar
        title={l10n.webDavConfig}
        end={
          <IonButton aria-label={l10n.help} onClick={() => showHelp(l10n)}>
            <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <div className="webdav-config__fields">
          <NoneBorderCircularTextField
            controller={fields.url}
            {...errors.at('url')}
            labelText={l10n.webDavServerUrl}
            hintText={l10n.webDavServerUrlHint}
            inputType={TextInputType.url}
            onChanged={_setPortAutomatically}
            trailing={clear(fields.url)}
          />
          <NoneBorderCircularTextField
            controller={fields.port}
            {...errors.at('port')}
            labelText={l10n.webDavPortNumber}
            inputType={TextInputType.number}
            trailing={clear(fields.port)}
          />
          <NoneBorderCircularTextField
            controller={fields.username}
            {...errors.at('username')}
            labelText={l10n.account}
            trailing={clear(fields.username)}
          />
          <NoneBorderCircularTextField
            controller={fields.password}
            {...errors.at('password')}
            labelText={l10n.webDavPassword}
            obscureText={!showPassword}
            onEditingComplete={() => void _nextStep()}
            trailing={
              <>
                {clear(fields.password)}
                <IonButton
                  fill="clear"
                  className="webdav-field-button"
                  aria-label={showPassword ? l10n.hidePassword : l10n.showPassword}
                  aria-pressed={showPassword}
                  onClick={() => setShowPassword((shown) => !shown)}
                >
                  <IonIcon slot="icon-only" icon={showPassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                </IonButton>
              </>
            }
          />
        </div>
        <div className="webdav-config__next">
          <LoadingTextButton
            color="var(--ion-color-primary)"
            title={l10n.nextStep}
            loadingTitle={l10n.inConfiguration}
            loading={configuring}
            onPressed={() => void _nextStep()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
