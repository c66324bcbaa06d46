import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../core/view/use_masked_input.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { InputDecorationWidgets } from '../../../common/widget/input_decoration_widgets.tsx';
import styles from '../../../common/widget/common_field.module.css';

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
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={isError ? `${styles.box} ${styles.boxError}` : styles.box}>
        <input
          ref={input}
          id={id}
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          enterKeyHint="next"
          placeholder={hint}
          aria-invalid={isError || undefined}
          aria-describedby={isErrorShown ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {suffix === null ? null : <span className={styles.suffix}>{suffix}</span>}
      </div>
      {isErrorShown ? (
        <p id={`${id}-error`} className={styles.error}>
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
