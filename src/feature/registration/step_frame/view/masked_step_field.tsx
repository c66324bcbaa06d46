import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../core/view/use_masked_input.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { InputDecorationWidgets } from '../../../common/widget/input_decoration_widgets.tsx';
import { focusNextField } from './focus_next_field.ts';
import { FieldFrame, fieldInputProps } from '../../../common/widget/field_frame.tsx';

/** Which end icons a masked field shows. */
export type MaskedFieldIcons =
  /** Clear while focused and not empty; otherwise the error mark in error, the tick in valid. */
  | 'standard'
  /** Clear while focused and not empty; otherwise only the error mark (an optional field never ticks). */
  | 'noTick'
  /** No clear button; the tick in valid when there is no message and the field is not empty. */
  | 'date';

export interface MaskedStepFieldProps {
  label: string;
  hint: string;
  formatter: MaskFormatter;
  /** The masked text the holder keeps; a different one replaces the field's text. */
  value: string;
  errorText: string;
  enumValid: EnumValid;
  /** Every edit: the masked text and its digits. */
  onChanged: (masked: string, digits: string) => void;
  icons?: MaskedFieldIcons;
  /** Put after the state icons (the calendar button). */
  trailing?: ReactNode;
  /** Under the box (suggestions). */
  below?: (isFocused: boolean) => ReactNode;
  onTyped?: (masked: string) => void;
  onBlur?: () => void;
  enterKeyHint?: 'next' | 'done';
}

/** A digits-only field under a mask: letters insert nothing, the mask's literals come by themselves. */
export function MaskedStepField({
  label,
  hint,
  formatter,
  value,
  errorText,
  enumValid,
  onChanged,
  icons = 'standard',
  trailing,
  below,
  onTyped,
  onBlur,
  enterKeyHint = 'next',
}: MaskedStepFieldProps): ReactNode {
  const id = useId();
  const [isFocused, setFocused] = useState(false);
  const input = useMaskedInput(formatter, value, (masked, digits) => {
    onTyped?.(masked);
    onChanged(masked, digits);
  });
  const isError = enumValid === EnumValid.error;
  const message = isError ? errorText : null;

  // The holder's empty value then empties the mask too.
  const clear = () => onChanged('', '');

  let state: ReactNode = null;
  if (icons !== 'date' && isFocused && value !== '') state = InputDecorationWidgets.clearIconButton(clear);
  else if (isError) state = InputDecorationWidgets.getSuffixField(false);
  else if (icons !== 'noTick' && enumValid === EnumValid.valid && value !== '')
    state = InputDecorationWidgets.getSuffixField(true);

  return (
    <FieldFrame
      id={id}
      label={label}
      message={message}
      messageLines={5}
      isError={isError}
      suffix={
        state === null && trailing === undefined ? null : (
          <>
            {state}
            {trailing}
          </>
        )
      }
      below={below?.(isFocused)}
    >
      <input
        ref={input}
        {...fieldInputProps(id, isError, Boolean(message))}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint={enterKeyHint}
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
