import { IonTextarea } from '@ionic/react';
import type { CSSProperties } from 'react';
import { type TextFieldProps, TextInputType, useTextFieldParts } from './none-border-circular-text-field';

export interface TextAreaProps extends TextFieldProps {
  /** It grows with its text up to this many lines, then scrolls. */
  maxLines: number;
}

/**
 * The standard text field for text of several lines. A module of its own: its element's code then
 * loads with the screens that have one, not with the first screen.
 */
export function NoneBorderCircularTextArea(props: TextAreaProps) {
  const { editorProps, frame } = useTextFieldParts(props, props.inputType ?? TextInputType.multiline, {
    '--quorvel-field-max-lines': props.maxLines,
  } as CSSProperties);
  return frame(<IonTextarea {...editorProps} autoGrow rows={1} enterkeyhint="enter" />);
}
