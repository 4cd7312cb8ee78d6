/*
 * Renders a page of buttons built from one table of label and action pairs, with a few live
 * controls and a growing text log below them. A tap runs its action, which navigates, shows a
 * toast or opens a dialog; the dialog actions wait for the dialog's promise and then write its
 * result. Dialog callbacks, the submit button, the chip and the one-time code section write
 * through the same function, so the log shows their lines in the order they happened. Page state
 * holds the log, the import text and the control states, while two refs number callbacks and
 * toasts.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonListHeader, IonPage } from '@ionic/react';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { BaseBottomSheet } from '@/common/widget/base-bottom-sheet';
import { AddCategoryDialog, EditCategoryDialog } from '@/common/widget/category-dialogs';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { EditTextDialog } from '@/common/widget/edit-text-dialog';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { InformationHelpDialog } from '@/common/widget/information-help-dialog';
import { LabelChip } from '@/common/widget/label-chip';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { TitleBar } from '@/common/widget/title-bar';
import { CategoryType } from '@/core/enums/category-type';
import { PasswordGenerationDialog } from '@/encrypt/widget/password-generation-dialog';
import { InputMainPasswordDialog } from '@/login/widget/input-main-password-dialog';
import { QuorvelNavigator } from '@/navigation/quorvel-navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { OneTimeCodeGallery } from '@/otp/widget/one-time-code-gallery';
import { ToastUtil } from '@/util/toast-util';

/**
 * The throw happens when React renders the pushed element, not when the button creates it, so the
 * failure arises inside the new screen and not in the tap handler.
 */
function FailingScreen(): never {
  throw new RangeError('the gallery screen that fails on purpose');
}

/**
 * Its data-screen value is the same name the push action gives to PageScreen; change both
 * together.
 */
function EmptyDataScreen() {
  return (
    <IonPage data-screen="EmptyDataScreen">
      <TitleBar title="EmptyDataWidget" />
      <IonContent>
        <EmptyDataWidget />
      </IonContent>
    </IonPage>
  );
}

/**
 * Development builds only: the shared dialogs and controls, and the navigations no screen offers
 * (the import preview's path, an unknown path, a screen that fails), each result written to the
 * log at the bottom. Screens a user can reach are reached the way a user does, not from here.
 */
export function ComponentGalleryPage() {
  const navigator = useNavigator();
  const [log, setLog] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [chipSelected, setChipSelected] = useState(false);
  // The escape makes this two lines, a header and one row. The text area edits it, and the import
  // action passes on whatever it holds at the tap.
  const [importText, setImportText] = useState('name,url\nMail,https://mail.example');
  // Refs keep counting across renders without causing one. This counter is shared by the confirm
  // and main password actions: one confirmation followed by one verification logs 1 and then 2.
  const presses = useRef(0);
  const toasts = useRef(0);
  // Appending to the lines React hands in, not to a captured log, matters because actions write
  // after an await, from a render that may be long past; a captured array would drop lines added
  // meanwhile. The empty dependency list keeps the function's identity the same across renders.
  const write = useCallback((line: string) => setLog((lines) => [...lines, line]), []);
  const push = (name: string, element: ReactElement) => void navigator.push(new PageScreen(name, element));

  // Each label is both the button text and its React key, so labels must be unique. The table is
  // rebuilt on every render, which is how its closures see the current import text.
  const actions: [string, () => unknown][] = [
    ['goImportDataPage', () => QuorvelNavigator.goImportDataPage(navigator, importText)],
    ['open /import without argument', () => QuorvelNavigator._navigateTo(navigator, '/import', false)],
    ['open unknown path', () => QuorvelNavigator._navigateTo(navigator, '/nowhere?from=gallery', false)],
    ['push failing screen', () => push('FailingScreen', <FailingScreen />)],
    ['push EmptyDataWidget', () => push('EmptyDataScreen', <EmptyDataScreen />)],
    ['ToastUtil.show', () => ToastUtil.show(`A message (${++toasts.current})`)],
    ['ToastUtil.showError', () => ToastUtil.showError(`An error message (${++toasts.current})`)],
    [
      'ConfirmDialog danger',
      async () => {
        const result = await ConfirmDialog.show({
          title: 'Confirm Delete',
          content: 'You will delete 2 password items, continue to delete?',
          danger: true,
          onConfirm: () => {
            // Looks at the document at the moment of the callback, and any ion-modal without the
            // hidden class counts, not just this dialog's.
            const dialogShown = document.querySelector('ion-modal:not(.overlay-hidden)') !== null;
            write(`onConfirm ran (${++presses.current}), dialog shown=${dialogShown}`);
          },
        });
        write(`ConfirmDialog closed with ${String(result)}`);
      },
    ],
    [
      'EditTextDialog digits only',
      async () => {
        // The starting text has no digits, so the validator below refuses it until it is changed.
        const result = await EditTextDialog.show({
          title: 'Backup directory',
          initialText: 'abc',
          helpText: 'Digits only',
          // Anchored at both ends with at least one digit: "12" passes, while "12a" and the empty
          // text fail.
          validator: (text) => /^\d+$/.test(text),
          onConfirm: (text) => write(`onConfirm ran with "${text}"`),
        });
        // Tests for undefined, not for falsiness, so an empty text is logged as a pair of quotes
        // and stays distinct from no result.
        write(`EditTextDialog closed with ${result === undefined ? 'nothing' : `"${result}"`}`);
      },
    ],
    [
      'AddCategoryDialog folder',
      async () => {
        const name = await AddCategoryDialog.show(CategoryType.folder);
        write(`AddCategoryDialog closed with ${name === undefined ? 'nothing' : `"${name}"`}`);
      },
    ],
    [
      'EditCategoryDialog label',
      async () => {
        const name = await EditCategoryDialog.show(CategoryType.label, 'work');
        write(`EditCategoryDialog closed with ${name === undefined ? 'nothing' : `"${name}"`}`);
      },
    ],
    [
      'DefaultSelectItemDialog folders',
      async () => {
        // The selector holds for the second folder only. Each name is two characters long, so each
        // subtitle reads "2 chars".
        const folder = await DefaultSelectItemDialog.show(
          ['默认', '办公', '社交'],
          (item) => write(`onSelected ran with "${item}"`),
          { selector: (item) => item === '办公', itemSubtitleBuilder: (_l10n, item) => `${item.length} chars` },
        );
        write(`DefaultSelectItemDialog closed with ${folder === undefined ? 'nothing' : `"${folder}"`}`);
      },
    ],
    [
      'DefaultSelectItemDialog empty untitled',
      async () => {
        // The type argument is written out because an empty array gives nothing to infer the item
        // type from.
        const picked = await DefaultSelectItemDialog.show<string>([], () => {}, {
          titleBuilder: () => undefined,
          helpText: 'Nothing to choose',
        });
        write(`untitled dialog closed with ${String(picked)}`);
      },
    ],
    [
      'PasswordGenerationDialog',
      async () => {
        const password = await PasswordGenerationDialog.show();
        write(`PasswordGenerationDialog closed with ${password === undefined ? 'nothing' : `"${password}"`}`);
      },
    ],
    [
      'InputMainPasswordDialog',
      async () => {
        const verified = await InputMainPasswordDialog.show({
          helperText: 'Before the export',
          onVerified: () => write(`onVerified ran (${++presses.current})`),
        });
        write(`InputMainPasswordDialog closed with ${String(verified)}`);
      },
    ],
    [
      'InformationHelpDialog',
      async () => {
        await InformationHelpDialog.show(<p>How the backup works.</p>);
        write('InformationHelpDialog closed');
      },
    ],
    [
      'BaseBottomSheet',
      async () => {
        // The items are returned as an array, so each needs its own key.
        const action = await BaseBottomSheet.show<string>(
          (close) => [
            <IonItem key="copy" button onClick={() => close('copy')}>
              <IonLabel>Copy</IonLabel>
            </IonItem>,
            <IonItem key="edit" button onClick={() => close('edit')}>
              <IonLabel>Edit</IonLabel>
            </IonItem>,
          ],
          { name: 'Gallery entry' },
        );
        write(`BaseBottomSheet closed with ${String(action)}`);
      },
    ],
  ];

  return (
    <IonPage data-screen="ComponentGalleryPage">
      <TitleBar title="Component gallery" />
      <IonContent className="ion-padding">
        <IonList>
          {actions.map(([label, run]) => (
            <IonButton key={label} fill="outline" size="small" onClick={() => void run()}>
              {label}
            </IonButton>
          ))}
        </IonList>
        <textarea
          aria-label="CSV text for goImportDataPage"
          value={importText}
          onChange={(event) => setImportText(event.target.value)}
        />
        <IonListHeader>Controls</IonListHeader>
        <LoadingTextButton
          color="var(--ion-color-primary)"
          title="Submit"
          loading={loading}
          onPressed={() => {
            // Logs the value of the current render, before the switch: the first press writes
            // loading=false and then turns loading on.
            write(`LoadingTextButton pressed while loading=${loading}`);
            setLoading(!loading);
          }}
        />
        <LabelChip
          text="work"
          selected={chipSelected}
          onSelected={(selected) => {
            // Stores the value the chip reports instead of inverting the old state, so the log
            // line and the chip's next look agree.
            write(`LabelChip onSelected(${selected})`);
            setChipSelected(selected);
          }}
        />
        <OneTimeCodeGallery write={write} />
        <IonListHeader>Log</IonListHeader>
        <ol data-testid="gallery-log">
          {log.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <li key={index}>{line}</li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}
