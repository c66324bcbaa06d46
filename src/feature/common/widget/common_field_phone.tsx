import { useId, useMemo } from 'react';
import type { ReactNode } from 'react';
import { phoneInputFormatter, phoneMaskFormatter } from '../../../core/view/phone_formatter.ts';
import { useFormattedInput } from '../../../core/view/use_formatted_input.ts';
import { useAppLocalizations } from '../../../l10n/app_localizations_context.tsx';
import type { EnumValid } from '../enum/enum_valid.ts';
import { FieldFrame, fieldInputProps } from './field_frame.tsx';
import { InputDecorationWidgets } from './input_decoration_widgets.tsx';

export interface CommonFieldPhoneProps {
  /** The masked text the owner holds ("(999) 123-45-67"); put into the field when it differs. */
  value?: string;
  /**
   * The message shown in the status error: a text, or a part that draws it (one that subscribes to the
   * message itself redraws alone when a keystroke changes only the message).
   */
  errorText: ReactNode;
  enumValid: EnumValid;
  /** Every edit: the masked text and the ten (or fewer) digits. */
  onChanged: (masked: string, unmasked: string) => void;
  isAutofocus?: boolean;
  /** "Номер телефона" by default. */
  label?: string;
  /** What the browser may fill in: the client's own number by default. */
  autoComplete?: string;
}

/**
 * The phone input after a fixed "+7". A pasted or auto-filled "+7 …" or "8 …" number keeps its ten
 * national digits. The message and the error icon show only in the status error.
 */
export function CommonFieldPhone({
  value,
  errorText,
  enumValid,
  onChanged,
  isAutofocus = false,
  label,
  autoComplete = 'tel-national',
}: CommonFieldPhoneProps): ReactNode {
  const texts = useAppLocalizations();
  const id = useId();
  const input = useFormattedInput(
    phoneInputFormatter,
    value && phoneMaskFormatter.maskText(value),
    (masked) => onChanged(masked, masked.replace(/[^0-9]/g, '')),
  );
  const message = enumValid.maybeMapOrNullValue(errorText);
  const isError = message !== undefined;
  const hasMessage = isError && message !== '';
  const caption = label ?? texts.phone_number;
  // Every keystroke publishes a new message ("Вы ввели 3/10 символов"), while the input and the error icon
  // change only with the status: kept as the same elements, the frame redraws only the message.
  const field = useMemo(
    () => (
      <>
        {InputDecorationWidgets.getPrefixPhoneField()}
        <input
          ref={input}
          {...fieldInputProps(id, isError, hasMessage)}
          type="tel"
          inputMode="tel"
          autoComplete={autoComplete}
          enterKeyHint="done"
          placeholder="(XXX) XXXX-XX-XX"
          autoFocus={isAutofocus}
        />
      </>
    ),
    [id, input, autoComplete, isAutofocus, isError, hasMessage],
  );
  const suffix = useMemo(() => (isError ? InputDecorationWidgets.getSuffixField(false) : null), [isError]);
  return (
    <FieldFrame id={id} label={caption} message={message} isError={isError} suffix={suffix}>
      {field}
    </FieldFrame>
  );
}
