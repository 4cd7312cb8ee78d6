import { IonCheckbox, IonRange, IonToggle } from '@ionic/react';
import { useMemo } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import {
  type CharacterClass,
  MIN_GENERATED_LENGTH,
  PasswordGenerationState,
} from '@/encrypt/password-generation-state';
import { TextOnClick } from '@/home/widget/text-on-click';
import { useL10n } from '@/l10n/ui/l10n-context';
import { SecretClipboard } from '@/setting/account/secret-clipboard';
import { ToastUtil } from '@/util/toast-util';
import { GeneratorPreferences } from './generator-preferences';

function ClassRow({ state, name, caption }: { state: PasswordGenerationState; name: CharacterClass; caption: string }) {
  return (
    // The whole row toggles; the box itself sets the class to its own new value.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the row widens the check box's tap target
    <div className="password-generation__class" onClick={() => state.toggleClass(name)}>
      <IonCheckbox
        checked={state.classes[name]}
        labelPlacement="end"
        justify="start"
        onClick={(event) => event.stopPropagation()}
        onIonChange={(event) => state.setClass(name, event.detail.checked)}
      >
        {caption}
      </IonCheckbox>
    </div>
  );
}

function OptionToggle({
  checked,
  onChange,
  caption,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  caption: string;
}) {
  return (
    <IonToggle
      className="password-generation__option"
      checked={checked}
      justify="space-between"
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      {caption}
    </IonToggle>
  );
}

function PasswordGenerationDialogView({ close }: { close: CloseDialog<string> }) {
  const l10n = useL10n();
  const state = useNotifier(useMemo(() => new PasswordGenerationState(GeneratorPreferences.load()), []));
  const warnWhen = (warn: boolean) => {
    if (warn) ToastUtil.showError(l10n.selectOneItemAtLeast);
  };
  // Dragging reports each step, a tap or a key reports the change: one move is one regeneration.
  const slideTo = (range: HTMLIonRangeElement, value: unknown) => {
    const length = Number(value);
    if (length !== state.length) warnWhen(state.slide(length));
    // Without a class the slider stays where the last password was made; the range finishes its
    // own update after the event, so it is put back after that.
    if (length !== state.length) {
      requestAnimationFrame(() => {
        range.value = state.length;
      });
    }
  };
  const setMoreOptions = (on: boolean) => {
    state.setMoreOptions(on);
    GeneratorPreferences.save(state.options);
  };
  const setNoLookAlikes = (on: boolean) => {
    state.setNoLookAlikes(on);
    GeneratorPreferences.save(state.options);
  };
  // Copied like every secret, so the clipboard is cleared after the set time.
  const copy = async () => {
    await SecretClipboard.copy(state.password);
    ToastUtil.show(l10n.passwordCopied);
  };
  return (
    <DialogFrame
      title={l10n.passwordGenerator}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => close(state.password)}>
            {l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => warnWhen(state.generate())}>
            {l10n.generate}
          </DialogAction>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => close()}>
            {l10n.generatorClose}
          </DialogAction>
        </>
      }
    >
      <ClassRow state={state} name="cap" caption="A-Z" />
      <ClassRow state={state} name="low" caption="a-z" />
      <ClassRow state={state} name="number" caption="0-9" />
      <ClassRow state={state} name="sym" caption={l10n.symbols} />
      <p className="password-generation__length-value" aria-hidden>
        {l10n.generatorLength(state.length)}
      </p>
      <IonRange
        // A new end makes a new slider: the range keeps its first bounds for its knob otherwise.
        key={state.maxLength}
        className="password-generation__length"
        aria-label={l10n.passwordLength}
        min={MIN_GENERATED_LENGTH}
        max={state.maxLength}
        step={1}
        snaps={state.maxLength <= 20}
        pin
        pinFormatter={(value) => String(Math.round(value))}
        value={state.length}
        onIonInput={(event) => slideTo(event.target, event.detail.value)}
        onIonChange={(event) => slideTo(event.target, event.detail.value)}
      >
        <span slot="start">{MIN_GENERATED_LENGTH}</span>
        <span slot="end">{state.maxLength}</span>
      </IonRange>
      <div className="password-generation__field">
        <div className="secret-text">
          <NoneBorderCircularTextField
            controller={state.passwordField}
            needPadding={false}
            semanticLabel={l10n.passwordTitle}
          />
        </div>
        <TextOnClick className="password-generation__copy" text={l10n.generatorCopy} onTap={() => void copy()} />
      </div>
      <PasswordStrengthMeter controller={state.passwordField} />
      <OptionToggle checked={state.options.moreOptions} onChange={setMoreOptions} caption={l10n.generatorMoreOptions} />
      {state.options.moreOptions && (
        <OptionToggle
          checked={state.options.noLookAlikes}
          onChange={setNoLookAlikes}
          caption={l10n.generatorLeaveOutLookAlikes}
        />
      )}
    </DialogFrame>
  );
}

/** Makes a random password; closes with the field's text on "Confirm", without one otherwise. */
export const PasswordGenerationDialog = {
  show(): Promise<string | undefined> {
    return showDialog<string>((close) => <PasswordGenerationDialogView close={close} />);
  },
};
