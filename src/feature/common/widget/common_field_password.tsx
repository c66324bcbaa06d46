/*
 * Puts a masked input into the shared field frame for entering a password. Typed text passes
 * through the mask and goes out by `onChanged`; the owner sends back status, message and
 * visibility, from which the error display is worked out on each render. The eye button therefore
 * has an effect only if the owner flips `obscureText`.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import type { MaskFormatter } from '../../../core/view/mask_formatter.ts';
import { passwordMaskFormatter } from '../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../core/view/use_masked_input.ts';
import { EnumValid } from '../enum/enum_valid.ts';
import { FieldFrame, fieldInputProps } from './field_frame.tsx';
import { InputDecorationWidgets } from './input_decoration_widgets.tsx';
import styles from './common_field.module.css';

export interface CommonFieldPasswordProps {
  /** The six-digit mask by default. */
  inputFormatter?: MaskFormatter;
  /** The text the owner holds; put into the field when it differs. */
  value?: string;
  errorText: string;
  enumValid: EnumValid;
  onChanged: (text: string) => void;
  /** Hides the typed characters. */
  obscureText: boolean;
  /** The eye button; the owner flips `obscureText`. */
  onToggleObscure: () => void;
}

/** The password input ("Пароль", six digits), focused when shown, with the eye button. */
export function CommonFieldPassword({
  inputFormatter = passwordMaskFormatter,
  value,
  errorText,
  enumValid,
  onChanged,
  obscureText,
  onToggleObscure,
}: CommonFieldPasswordProps): ReactNode {
  const id = useId();
  // Hands on the masked text alone, to suit the one-argument `onChanged`.
  const input = useMaskedInput(inputFormatter, value, (masked) => onChanged(masked));
  // Undefined means there is no error to mark; whether a text comes through depends on the status.
  const message = enumValid.maybeMapOrNullValue(errorText);
  // An empty message still marks the field as erroneous but leaves nothing to read, so the two
  // conditions are kept apart.
  const isErrorShown = message !== undefined && message !== '';
  // Wider than the message rule: any status but `init` shows the icon once there is a text, even
  // where the message stays hidden.
  const hasErrorIcon = errorText !== '' && enumValid !== EnumValid.init;
  // The eye button cancels `mousedown` because its default action would move focus out of the
  // input, interrupting the typing.
  return (
    <FieldFrame
      id={id}
      label="Пароль"
      message={message}
      messageLines={3}
      isMessageAlert
      isError={message !== undefined}
      suffix={
        <>
          {hasErrorIcon ? InputDecorationWidgets.getSuffixField(false) : null}
          <button
            type="button"
            className={`${styles.iconButton} ${styles.eye}`}
            onMouseDown={(event) => event.preventDefault()}
            onClick={onToggleObscure}
            aria-label={obscureText ? 'Показать пароль' : 'Скрыть пароль'}
            aria-pressed={!obscureText}
          >
            <AppIcon name={obscureText ? 'visibility_off' : 'visibility'} size={22} />
          </button>
        </>
      }
    >
      <input
        ref={input}
        {...fieldInputProps(id, message !== undefined, isErrorShown)}
        type={obscureText ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete="current-password"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder="XXXXXX"
        autoFocus
      />
    </FieldFrame>
  );
}
