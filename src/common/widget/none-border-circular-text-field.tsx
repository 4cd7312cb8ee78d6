import { IonInput } from '@ionic/react';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useRef,
} from 'react';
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
  /**
   * Changes each time a form puts an error at this field, the same text again included: the field
   * then takes the focus, so the user is at the field to correct and hears its error anew.
   */
  errorSerial?: number;
  textAlign?: 'start' | 'center' | 'end';
  obscureText?: boolean;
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

/** What a field of one line and a field of several lines have in common. */
interface TextFieldParts {
  /** The props of Ionic's editor element, either kind. */
  editorProps: {
    /** Ionic's two editor elements take refs of their own types; both can take the focus. */
    ref: never;
    className: string;
    style: CSSProperties;
    value: string;
    placeholder?: string;
    helperText?: string;
    errorText?: string;
    label?: string;
    labelPlacement?: 'floating';
    readonly: boolean;
    inputmode: InputMode;
    'aria-label'?: string;
    onClick?: () => void;
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => void;
    children?: ReactNode;
  };
  /** The field around its editor element; when the field only opens something, a button instead. */
  frame: (editor: ReactElement) => ReactElement;
}

/**
 * The look, the texts, the focus and the typing of the standard text field, for the element that
 * edits it. `style` may add the element's own custom properties.
 */
export function useTextFieldParts(
  props: TextFieldProps,
  keyboard: TextInputType,
  style: CSSProperties = {},
): TextFieldParts {
  const {
    controller,
    textAlign = 'start',
    autoFocus = false,
    readOnly = false,
    needPadding = true,
    onChanged,
    onTap,
  } = props;
  useNotifier(controller);
  const insets = useInsets();
  const field = useAutoFocus(autoFocus);
  const { errorSerial } = props;
  useEffect(() => {
    if (errorSerial !== undefined) void field.current?.setFocus();
  }, [errorSerial, field]);
  const valueId = useId();
  const invalid = props.errorText !== undefined;
  const fieldStyle = { textAlign, ...style } as CSSProperties;
  const wrapperStyle = needPadding ? { padding: insetsCss(insets.smallTBPadding) } : undefined;
  const editorProps = {
    ref: field as never,
    className: `none-border-circular-text-field${invalid ? ' ion-invalid ion-touched' : ''}`,
    style: fieldStyle,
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
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => {
      controller.text = event.detail.value ?? '';
      onChanged?.(controller.text);
    },
    children: props.trailing && <div slot="end">{props.trailing}</div>,
  };
  const frame = (editor: ReactElement) => (
    <div className="none-border-circular-text-field__wrapper" style={wrapperStyle}>
      {readOnly && onTap ? (
        // A field that only opens something is a button drawn as a field: an input would take the
        // first tap to bring itself into view (and ask for a keyboard) instead of opening.
        <button
          type="button"
          className="none-border-circular-text-field none-border-circular-text-field--action"
          style={fieldStyle}
          aria-label={props.labelText ?? props.semanticLabel ?? props.hintText}
          aria-describedby={controller.text === '' ? undefined : valueId}
          onClick={onTap}
        >
          {controller.text === '' ? (
            <span className="none-border-circular-text-field__hint">{props.hintText}</span>
          ) : (
            <span id={valueId}>{controller.text}</span>
          )}
        </button>
      ) : (
        editor
      )}
    </div>
  );
  return { editorProps, frame };
}

/**
 * The standard text field: filled, no border line, rounded corners; one line. Text of several
 * lines has `NoneBorderCircularTextArea`.
 */
export function NoneBorderCircularTextField(props: TextFieldProps) {
  const { obscureText = false, onEditingComplete } = props;
  const keyboard = props.inputType ?? TextInputType.text;
  const { editorProps, frame } = useTextFieldParts(props, keyboard);
  return frame(
    <IonInput
      {...editorProps}
      type={obscureText ? 'password' : keyboard === TextInputType.emailAddress ? 'email' : 'text'}
      enterkeyhint="done"
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter') onEditingComplete?.();
      }}
    />,
  );
}
