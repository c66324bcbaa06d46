/*
 * Shows the signing code input and picks the message under it. What is typed goes through the mask
 * to `changeSms`, and the resulting `ValidSms` comes back from the cubit's state to decide the
 * message. An empty message means no error, so that one string drives the text, the error look and
 * the icon together.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../../core/state/hooks.ts';
import { passwordMaskFormatter } from '../../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../../core/view/use_masked_input.ts';
import type { AppLocalizations } from '../../../../../l10n/app_localizations.ts';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_context.tsx';
import { FieldFrame, fieldInputProps } from '../../../../common/widget/field_frame.tsx';
import { InputDecorationWidgets } from '../../../../common/widget/input_decoration_widgets.tsx';
import { ValidSmsError } from '../model/valid_sms.ts';
import type { ValidSms } from '../model/valid_sms.ts';
import { signingContext } from './signing_context.ts';

/** The code input's message for an error of the code. */
export function smsErrorText(error: ValidSmsError | null, texts: AppLocalizations): string {
  // The length errors say how much has been typed: "123" has three characters, gives `leght3` and
  // so the "3 of 6" text.
  switch (error) {
    case null:
      return '';
    case ValidSmsError.isEmpty:
      return texts.required_field;
    case ValidSmsError.leght1:
      return texts.you_entered_1_6_characters;
    case ValidSmsError.leght2:
      return texts.you_entered_2_6_characters;
    case ValidSmsError.leght3:
      return texts.you_entered_3_6_characters;
    case ValidSmsError.leght4:
      return texts.you_entered_4_6_characters;
    case ValidSmsError.leght5:
      return texts.you_entered_5_6_characters;
    // Reached by `inValid`. An error added to the enum later would also land here, with no
    // complaint from the compiler.
    default:
      return 'Неправильный код подписания договора. Пожалуйста, проверьте СМС-сообщение';
  }
}

/** The input's message: the server's own words for a refused code when it gave them. */
export function smsCodeMessage(validSms: ValidSms, texts: AppLocalizations): string {
  // A refusal without words of its own falls through to the fixed sentence.
  if (validSms.error === ValidSmsError.inValid && validSms.refusalText !== '') return validSms.refusalText;
  return smsErrorText(validSms.error, texts);
}

/** The six-digit signing code; its error and icon show only once the input has been touched. */
export function FieldSms(): ReactNode {
  const cubit = signingContext.useCubit();
  const texts = useAppLocalizations();
  const id = useId();
  const validSms = useCubitSelect(cubit, (state) => state.validSms);
  // The state gets the second argument and not the masked text, because `ValidSms` judges the code
  // by its length.
  const input = useMaskedInput(passwordMaskFormatter, validSms.value, (_masked, digits) =>
    cubit.changeSms(digits),
  );
  // An empty code counts as an error from the start, so the untouched check is what keeps a fresh
  // field quiet.
  const message = validSms.isUntouched ? '' : smsCodeMessage(validSms, texts);
  const isError = message !== '';
  return (
    <FieldFrame
      id={id}
      label={texts.code_from_sms}
      message={message}
      isMessageAlert
      isError={isError}
      suffix={isError ? InputDecorationWidgets.getSuffixField(false) : null}
    >
      <input
        ref={input}
        {...fieldInputProps(id, isError, isError)}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        placeholder="XXXXXX"
      />
    </FieldFrame>
  );
}
