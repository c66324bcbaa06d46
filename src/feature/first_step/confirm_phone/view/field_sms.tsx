/*
 * Connects the masked code input to the cubit: typed digits go out through changeSms, and the
 * resulting smsValid comes back with the value, the message and the disabled flag.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../core/view/use_masked_input.ts';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { FieldFrame, fieldInputProps } from '../../../common/widget/field_frame.tsx';
import type { ConfirmPhoneCubit } from '../cubit/confirm_phone_cubit.ts';

/**
 * One formatter shared by all renders, with no per-field data passed to it here.
 */
const smsMask = new MaskFormatter('####');

/** The code field: four digits, shown in clear, disabled while the server checks them. */
export function FieldSms({ cubit }: { cubit: ConfirmPhoneCubit }): ReactNode {
  const texts = useAppLocalizations();
  const id = useId();
  const smsValid = useCubitSelect(cubit, (state) => state.smsValid);
  // The masked text is ignored and the cubit receives bare digits. The returned promise is not
  // awaited.
  const input = useMaskedInput(smsMask, smsValid.value, (_masked, digits) => void cubit.changeSms(digits));
  // The message depends on the validation status, and both undefined and an empty string mean no
  // error.
  const message = smsValid.enumValid.maybeMapOrNullValue(smsValid.error);
  const isError = message !== undefined && message !== '';
  return (
    <FieldFrame id={id} label={texts.code_from_sms} message={message} isMessageAlert isError={isError}>
      <input
        ref={input}
        {...fieldInputProps(id, isError, isError)}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        placeholder="XXXX"
        disabled={smsValid.isLoadCheckCode}
      />
    </FieldFrame>
  );
}
