import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../core/view/use_masked_input.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { FieldFrame, fieldInputProps } from '../../../common/widget/field_frame.tsx';
import { InputDecorationWidgets } from '../../../common/widget/input_decoration_widgets.tsx';

export interface MaskedTextFieldProps {
  label: string;
  hint: string;
  formatter: MaskFormatter;
  errorText: string;
  enumValid: EnumValid;
  /** Every edit: the masked text. */
  onChanged: (masked: string) => void;
}

/**
 * A digits field under a mask (the passport's series and number): a clear button while focused and not
 * empty, otherwise the status icon (the tick only for a filled field); the message only in the error state.
 */
export function MaskedTextField({
  label,
  hint,
  formatter,
  errorText,
  enumValid,
  onChanged,
}: MaskedTextFieldProps): ReactNode {
  const id = useId();
  const [text, setText] = useState('');
  const [isFocused, setFocused] = useState(false);
  const input = useMaskedInput(formatter, text, (masked) => {
    setText(masked);
    onChanged(masked);
  });
  const isError = enumValid === EnumValid.error;
  const isErrorShown = isError && errorText !== '';
  const clear = () => {
    setText('');
    onChanged('');
  };
  const suffix =
    isFocused && text !== ''
      ? InputDecorationWidgets.clearIconButton(clear)
      : isError || (enumValid === EnumValid.valid && text !== '')
        ? InputDecorationWidgets.getSuffixField(!isError)
        : null;
  return (
    <FieldFrame
      id={id}
      label={label}
      message={isErrorShown ? errorText : null}
      isError={isError}
      suffix={suffix}
    >
      <input
        ref={input}
        {...fieldInputProps(id, isError, isErrorShown)}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="next"
        placeholder={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </FieldFrame>
  );
}
