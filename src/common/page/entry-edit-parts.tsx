import './entry-pages.css';
import { IonButton, IonChip, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { add, checkmark, closeCircle, codeSlash, eye, eyeOff, heart, heartOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { FieldErrors } from '@/common/arch/field-errors';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { hasChanges, toggleLabel } from '@/common/data/entry-form';
import { readableSecretOf } from '@/common/data/entry-secret';
import { DetailTextPage } from '@/common/page/detail-text-page';
import { useDiscardChangesGuard } from '@/common/ui/use-discard-changes-guard';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { AddCategoryDialog } from '@/common/widget/category-dialogs';
import { LabelChip } from '@/common/widget/label-chip';
import { NoneBorderCircularTextField, TextInputType } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import { TitleBar } from '@/common/widget/title-bar';
import { commonLogger } from '@/core/common-logger';
import { CategoryType } from '@/core/enums/category-type';
import { errorText } from '@/core/error/app-error';
import { RuntimeData } from '@/core/param/runtime-data';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import { PasswordGenerationDialog } from '@/encrypt/widget/password-generation-dialog';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { useAfterFirstFrame } from '@/ui/use-after-first-frame';
import { ToastUtil } from '@/util/toast-util';

/** The folder menu opens over the field, as wide as it. */
const FOLDER_MENU = { size: 'cover' } as const;

/**
 * One text controller per field, filled with the start values and released with the screen; the
 * editors read them when saving or leaving.
 */
export function useFieldControllers<K extends string>(initial: Readonly<Record<K, string>>) {
  return useOwnedResource(
    () =>
      Object.fromEntries(
        Object.entries(initial).map(([key, text]) => [key, new TextEditingController(text as string)]),
      ) as Record<K, TextEditingController>,
    (controllers) => {
      for (const controller of Object.values<TextEditingController>(controllers)) controller.dispose();
    },
  );
}

/** The texts of all fields, under the fields' names. */
function textsOf<K extends string>(controllers: Readonly<Record<K, TextEditingController>>): Record<K, string> {
  return Object.fromEntries(
    Object.entries<TextEditingController>(controllers).map(([key, controller]) => [key, controller.text]),
  ) as Record<K, string>;
}

/** What every entry form holds besides its text fields. */
export interface SharedFormValues {
  folder: string;
  selectedLabels: string[];
  fav: number;
}

/**
 * An editor's form: one controller per text field, the folder, the labels and the favourite value,
 * all starting from `initial`. `values()` gives what the form holds now; leaving the screen by a
 * back action asks "Discard changes?" whenever that differs from `initial`.
 */
export function useEntryForm<V extends SharedFormValues, K extends keyof V & string>(
  initial: V,
  textFields: readonly K[],
  extra: () => Partial<V> = () => ({}),
) {
  const fields = useFieldControllers(
    Object.fromEntries(textFields.map((field) => [field, String(initial[field])])) as Record<K, string>,
  );
  const [folder, setFolder] = useState(initial.folder);
  const [selectedLabels, setSelectedLabels] = useState(initial.selectedLabels);
  const [fav, setFav] = useState(initial.fav);
  const errors = useFieldErrors(fields);
  const values = (): V => ({ ...initial, ...textsOf(fields), folder, selectedLabels, fav, ...extra() });
  useDiscardChangesGuard(() => hasChanges(initial, values()));
  return { fields, errors, folder, setFolder, selectedLabels, setSelectedLabels, fav, setFav, values };
}

/**
 * An edited entry whose secret does not decrypt under this device's key opens with its password
 * field empty: why, and what to type, stand under that field from the start.
 */
export function useUnreadableSecretAtField(
  edited: { readonly name: string; readonly password: EncryptedText } | undefined,
  errors: Pick<FieldErrors<'password'>, 'showFromStart'>,
) {
  const l10n = useL10n();
  const [unreadable] = useState(() => edited !== undefined && readableSecretOf(edited) === undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the editor first shows
  useEffect(() => {
    if (unreadable && edited) errors.showFromStart('password', l10n.secretUnreadableTypeNew(edited.name));
  }, []);
}

/**
 * Stores what an editor saves, then says so and closes the screen. The message waits for the
 * write: a crash right after it, or a write that fails, must not leave the user believing it was
 * saved. A failed write keeps the screen open with everything typed, and a second tap while
 * the write runs does nothing.
 */
export function useSaveAndClose() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const saving = useRef(false);
  return async (write: () => Promise<void>, message: string) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await write();
    } catch (error) {
      saving.current = false;
      commonLogger.error('saving an entry failed', error);
      ToastUtil.showError(l10n.saveFailed(errorText(error)));
      return;
    }
    ToastUtil.show(message);
    void navigator.pop();
  };
}

/** An editor's screen: its title with the generator, favourite and save actions, over its fields. */
export function EntryEditorScreen({
  screenName,
  title,
  form,
  onSave,
  generatorOnOpen = false,
  children,
}: {
  screenName: string;
  title: string;
  /** The form whose favourite value the heart sets and whose password the generator fills. */
  form: { fav: number; setFav: (fav: number) => void; fields: { password: TextEditingController } };
  onSave: () => void;
  /** Opens the generator once the screen is drawn: the screen was opened to change the password. */
  generatorOnOpen?: boolean;
  children: ReactNode;
}) {
  const generate = async () => {
    const generated = await PasswordGenerationDialog.show();
    if (generated !== undefined) form.fields.password.text = generated;
  };
  const generatorOpened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen first shows
  useEffect(() => {
    if (!generatorOnOpen || generatorOpened.current) return;
    const frame = requestAnimationFrame(() => {
      generatorOpened.current = true;
      void generate();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <IonPage data-screen={screenName} className="edit-entry-page">
      <TitleBar
        title={title}
        end={<EditActions fav={form.fav} onFavChange={form.setFav} onGenerate={generate} onSave={onSave} />}
      />
      <IonContent>
        <form className="edit-entry" onSubmit={(event) => event.preventDefault()}>
          {children}
        </form>
      </IonContent>
    </IonPage>
  );
}

/** An editor's title bar actions: the generator (fills the password), the favourite heart, save. */
function EditActions({
  fav,
  onFavChange,
  onGenerate,
  onSave,
}: {
  fav: number;
  onFavChange: (fav: number) => void;
  onGenerate: () => Promise<void>;
  onSave: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <IonButton aria-label={l10n.generatePassword} title={l10n.generatePassword} onClick={() => void onGenerate()}>
        <IonIcon slot="icon-only" icon={codeSlash} aria-hidden="true" />
      </IonButton>
      {/* Keyed by the state: Ionic hands the ARIA attributes to its inner button only when it is made. */}
      <IonButton
        key={`fav-${fav}`}
        aria-label={l10n.favourite}
        aria-pressed={fav === 1 ? 'true' : 'false'}
        title={l10n.favourite}
        onClick={() => onFavChange(fav === 1 ? 0 : 1)}
      >
        <IonIcon
          slot="icon-only"
          icon={fav === 1 ? heart : heartOutline}
          className={fav === 1 ? 'edit-entry__fav--on' : undefined}
          aria-hidden="true"
        />
      </IonButton>
      <IonButton aria-label={l10n.save} title={l10n.save} onClick={onSave}>
        <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
      </IonButton>
    </>
  );
}

export function EditField({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="edit-entry__field">
      <h2 className="edit-entry__title">{title}</h2>
      {children}
    </div>
  );
}

/** Empties the field; a tap during the screen's first frame is dropped. */
export function ClearButton({ controller }: { controller: TextEditingController }) {
  const l10n = useL10n();
  const afterFirstFrame = useAfterFirstFrame();
  return (
    <IonButton
      fill="clear"
      className="edit-entry__field-button"
      aria-label={l10n.clearField}
      onClick={() => afterFirstFrame(() => controller.clear())}
    >
      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
    </IonButton>
  );
}

/** A form's error standing at one field, as `FieldErrors.at` gives it. */
type FieldErrorProps = ReturnType<FieldErrors<string>['at']>;

/** A text field with its title and clear button. */
export function TextEditField({
  title,
  controller,
  error,
  inputType = TextInputType.text,
  children,
}: {
  title: string;
  controller: TextEditingController;
  error?: FieldErrorProps;
  inputType?: TextInputType;
  /** Shown under the field (suggestions). */
  children?: ReactNode;
}) {
  return (
    <EditField title={title}>
      <NoneBorderCircularTextField
        needPadding={false}
        controller={controller}
        {...error}
        hintText={title}
        inputType={inputType}
        trailing={<ClearButton controller={controller} />}
      />
      {children}
    </EditField>
  );
}

/** The eye of a masked field, which shows and hides its text. */
export function RevealButton({
  visible,
  onToggle,
  showLabel,
  hideLabel,
}: {
  visible: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
}) {
  return (
    <IonButton
      // A new button for each state: Ionic keeps the first name it was drawn with.
      key={`eye-${visible}`}
      fill="clear"
      className="edit-entry__field-button"
      aria-label={visible ? hideLabel : showLabel}
      aria-pressed={visible ? 'true' : 'false'}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={visible ? eye : eyeOff} aria-hidden="true" />
    </IonButton>
  );
}

/** The password field, masked until its eye is tapped. */
export function PasswordEditField({
  title,
  controller,
  error,
}: {
  title: string;
  controller: TextEditingController;
  error?: FieldErrorProps;
}) {
  const l10n = useL10n();
  const [visible, setVisible] = useState(false);
  return (
    <EditField title={title}>
      <div className="secret-text">
        <NoneBorderCircularTextField
          needPadding={false}
          controller={controller}
          {...error}
          hintText={title}
          inputType={TextInputType.visiblePassword}
          obscureText={!visible}
          trailing={
            <>
              <RevealButton
                visible={visible}
                onToggle={() => setVisible((shown) => !shown)}
                showLabel={l10n.showPassword}
                hideLabel={l10n.hidePassword}
              />
              <ClearButton controller={controller} />
            </>
          }
        />
      </div>
      <PasswordStrengthMeter controller={controller} />
    </EditField>
  );
}

/** The most used values of a field, one chip each, sideways; a tap puts the value into the field. */
export function SuggestionChips({
  names,
  controller,
}: {
  names: readonly string[];
  controller: TextEditingController;
}) {
  if (names.length === 0) return null;
  return (
    <div className="edit-entry__suggestions">
      {names.map((name) => (
        <LabelChip
          key={name}
          text={name}
          selected={false}
          onSelected={() => {
            controller.text = name;
          }}
        />
      ))}
    </div>
  );
}

/** The folder drop-down over the folder list; a folder no longer in the list still shows. */
export function FolderSelect({ folder, onChange }: { folder: string; onChange: (folder: string) => void }) {
  const l10n = useL10n();
  const folders = RuntimeData.folderList.includes(folder)
    ? RuntimeData.folderList
    : [...RuntimeData.folderList, folder];
  return (
    <EditField title={l10n.folder}>
      <IonSelect
        className="edit-entry__folder"
        interface="popover"
        interfaceOptions={FOLDER_MENU}
        aria-label={l10n.folder}
        value={folder}
        onIonChange={(event) => onChange(String(event.detail.value))}
      >
        {folders.map((name) => (
          <IonSelectOption key={name} value={name}>
            {l10n.folderName(name)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </EditField>
  );
}

/** One chip per label of the label list, chosen ones selected, and the plus chip that adds a label. */
export function TagChips({ selected, onChange }: { selected: string[]; onChange: (selected: string[]) => void }) {
  const l10n = useL10n();
  const [labelList, setLabelList] = useState(() => [...RuntimeData.labelList]);
  const addLabel = async () => {
    const name = await AddCategoryDialog.show(CategoryType.label, {
      refuse: (candidate) => (RuntimeData.labelList.includes(candidate) ? l10n.tagExists(candidate) : undefined),
    });
    if (name === undefined) return;
    if (RuntimeData.labelListAdd([name])) {
      setLabelList([...RuntimeData.labelList]);
      ToastUtil.show(l10n.tagCreated(name));
    } else {
      ToastUtil.show(l10n.tagExists(name));
    }
  };
  return (
    <EditField title={l10n.tags}>
      <div className="edit-entry__chips">
        {labelList.map((label) => (
          <LabelChip
            key={label}
            text={label}
            selected={selected.includes(label)}
            onSelected={() => onChange(toggleLabel(selected, label))}
          />
        ))}
        <IonChip
          className="label-chip edit-entry__new-tag"
          role="button"
          tabIndex={0}
          aria-label={l10n.newTag}
          onClick={addLabel}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') void addLabel();
          }}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </IonChip>
      </div>
    </EditField>
  );
}

/** The notes, read only here: a tap opens them in full on the detail page, whose changes come back. */
export function NotesEditField({ controller }: { controller: TextEditingController }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openNotes = () =>
    void navigator.push(
      new PageScreen(
        'DetailTextPage',
        <DetailTextPage
          title={l10n.notes}
          text={controller.text}
          onChanged={(text) => {
            controller.text = text;
          }}
        />,
      ),
    );
  return (
    <EditField title={l10n.notes}>
      <NoneBorderCircularTextField
        needPadding={false}
        controller={controller}
        hintText={l10n.notes}
        readOnly
        onTap={openNotes}
      />
    </EditField>
  );
}
