import { IonInput, IonTextarea } from '@ionic/react';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import type { TextEditingController } from '@/common/arch/text-editing-controller';
import { useNotifier } from '@/common/ui/use-notifier';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';
import { typingFieldHasFocus } from '@/ui/typing-field';

/** The keyboard a field asks for. */
export enum TextInputType {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  phone = 'phone',
  emailAddress = 'emailAddress',
  url = 'url',
  visiblePassword = 'visiblePassword',
}

type InputMode = 'text' | 'numeric' | 'tel' | 'email' | 'url';

const INPUT_MODES: Readonly<Record<TextInputType, InputMode>> = {
  [TextInputType.text]: 'text',
  [TextInputType.multiline]: 'text',
  [TextInputType.number]: 'numeric',
  [TextInputType.phone]: 'tel',
  [TextInputType.emailAddress]: 'email',
  [TextInputType.url]: 'url',
  [TextInputType.visiblePassword]: 'text',
};

export interface NoneBorderCircularTextFieldProps {
  hintText?: string;
  helperText?: string;
  labelText?: string;
  errorText?: string;
  textAlign?: 'start' | 'center' | 'end';
  obscureText?: boolean;
  maxLines?: number;
  inputType?: TextInputType;
  onEditingComplete?: () => void;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  trailing?: ReactNode;
  autoFocus?: boolean;
  readOnly?: boolean;
  needPadding?: boolean;
  /** The field's name for screen readers; the label or else the hint names it otherwise. */
  semanticLabel?: string;
}

type FocusableField = { setFocus(): Promise<void> };

/**
 * Focus must wait until the field (and a dialog around it) is on screen; by then the user may have
 * tapped a field and begun typing, and taking the focus away would send the rest of their text into
 * this one.
 */
function useAutoFocus(autoFocus: boolean) {
  const field = useRef<FocusableField>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => {
      // A text field that has the focus already is where the user chose to type.
      if (!typingFieldHasFocus(document)) void field.current?.setFocus();
    }, 150);
    return () => clearTimeout(timer);
  }, [autoFocus]);
  return field;
}

export interface TextFieldProps extends NoneBorderCircularTextFieldProps {
  /** Holds the field's text and receives what the user types. */
  controller: TextEditingController;
}

/** The standard text field: filled, no border line, rounded corners. */
export function NoneBorderCircularTextField(props: TextFieldProps) {
  const {
    controller,
    textAlign = 'start',
    obscureText = false,
    maxLines = 1,
    autoFocus = false,
    readOnly = false,
    needPadding = true,
    onChanged,
    onEditingComplete,
    onTap,
  } = props;
  useNotifier(controller);
  const insets = useInsets();
  const field = useAutoFocus(autoFocus);
  const valueId = useId();
  const keyboard = props.inputType ?? (maxLines === 1 ? TextInputType.text : TextInputType.multiline);
  const multiline = keyboard === TextInputType.multiline;
  const invalid = props.errorText !== undefined;
  const className = `none-border-circular-text-field${invalid ? ' ion-invalid ion-touched' : ''}`;
  const style = { textAlign, '--quorvel-field-max-lines': maxLines } as CSSProperties;
  const change = (value: string | null | undefined) => {
    controller.text = value ?? '';
    onChanged?.(controller.text);
  };
  const common = {
    className,
    style,
    value: controller.text,
    placeholder: props.hintText,
    helperText: props.helperText,
    errorText: props.errorText,
    label: props.labelText,
    labelPlacement: props.labelText === undefined ? undefined : ('floating' as const),
    readonly: readOnly,
    inputmode: INPUT_MODES[keyboard],
    // A hint is gone once something is typed: the field keeps a name of its own for screen readers.
    'aria-label': props.semanticLabel ?? (props.labelText === undefined ? props.hintText : undefined),
    onClick: onTap,
  };
  const wrapperStyle = needPadding ? { padding: insetsCss(insets.smallTBPadding) } : undefined;
  if (readOnly && onTap) {
    // A field that only opens something is a button drawn as a field: an input would take the
    // first tap to bring itself into view (and ask for a keyboard) instead of opening.
    const name = props.labelText ?? props.semanticLabel ?? props.hintText;
    return (
      <div className="none-border-circular-text-field__wrapper" style={wrapperStyle}>
        <button
          type="button"
          className="none-border-circular-text-field none-border-circular-text-field--action"
          style={style}
          aria-label={name}
          aria-describedby={controller.text === '' ? undefined : valueId}
          onClick={onTap}
        >
          {controller.text === '' ? (
            <span className="none-border-circular-text-field__hint">{props.hintText}</span>
          ) : (
            <span id={valueId}>{controller.text}</span>
          )}
        </button>
      </div>
    );
  }
  return (
    <div className="none-border-circular-text-field__wrapper" style={wrapperStyle}>
      {multiline ? (
        <IonTextarea
          {...common}
          ref={field as never}
          autoGrow
          rows={1}
          enterkeyhint="enter"
          onIonInput={(event) => change(event.detail.value)}
        >
          {props.trailing && <div slot="end">{props.trailing}</div>}
        </IonTextarea>
      ) : (
        <IonInput
          {...common}
          ref={field as never}
          type={obscureText ? 'password' : keyboard === TextInputType.emailAddress ? 'email' : 'text'}
          enterkeyhint="done"
          onIonInput={(event) => change(event.detail.value)}
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key === 'Enter') onEditingComplete?.();
          }}
        >
          {props.trailing && <div slot="end">{props.trailing}</div>}
        </IonInput>
      )}
    </div>
  );
}
