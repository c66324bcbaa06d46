import { useId, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useFormattedInput } from '../../../../core/view/use_formatted_input.ts';
import type { TextInputFormatter } from '../../../../core/view/use_formatted_input.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { InputDecorationWidgets } from '../../../common/widget/input_decoration_widgets.tsx';
import { focusNextField } from './focus_next_field.ts';
import { FieldFrame, fieldInputProps } from '../../../common/widget/field_frame.tsx';
import styles from './step_field_box.module.css';

export interface TextStepFieldProps {
  label: string;
  hint: string;
  formatter: TextInputFormatter;
  value: string;
  errorText: string;
  enumValid: EnumValid;
  /** Typed (filtered) text and the cleared field (""). */
  onChanged: (text: string) => void;
  /** The message shows whenever it is not empty (else only in status error). */
  isMessageAlways?: boolean;
  below?: (isFocused: boolean) => ReactNode;
  onBlur?: () => void;
  /** How many lines the message may take; five by default. */
  messageLines?: 3 | 5;
}

/** A free-text field of one to five lines with the free-text input filter. */
export function TextStepField({
  label,
  hint,
  formatter,
  value,
  errorText,
  enumValid,
  onChanged,
  isMessageAlways = false,
  below,
  onBlur,
  messageLines,
}: TextStepFieldProps): ReactNode {
  const id = useId();
  const [isFocused, setFocused] = useState(false);
  // The filter reads and writes only the value and the selection, which a text area has as well.
  const input = useFormattedInput(
    formatter,
    value,
    onChanged,
  ) as unknown as RefObject<HTMLTextAreaElement | null>;
  const message = isMessageAlways || enumValid === EnumValid.error ? errorText : '';
  const isError = message !== '';

  let suffix: ReactNode = null;
  if (isFocused && value !== '')
    // The holder's empty value then empties the field.
    suffix = InputDecorationWidgets.clearIconButton(() => onChanged(''));
  else if (isError) suffix = InputDecorationWidgets.getSuffixField(false);
  else if (value !== '' && enumValid === EnumValid.valid)
    suffix = InputDecorationWidgets.getSuffixField(true);

  return (
    <FieldFrame
      id={id}
      label={label}
      message={message}
      messageLines={messageLines ?? 5}
      isError={isError}
      suffix={suffix}
      below={below?.(isFocused)}
    >
      <textarea
        ref={input}
        {...fieldInputProps(id, isError, isError)}
        className={styles.multiline}
        rows={1}
        autoComplete="off"
        enterKeyHint="next"
        placeholder={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          focusNextField(event.currentTarget);
        }}
      />
    </FieldFrame>
  );
}
