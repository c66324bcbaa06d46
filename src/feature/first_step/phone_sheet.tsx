import type { ReactNode } from 'react';
import { CustomModalBottomSheet } from '../../core/view/custom_modal_bottom_sheet.tsx';
import type { PhoneValid } from '../common/valid/phone_valid.ts';
import { PhoneBottomSheet } from '../common/widget/phone_bottom_sheet.tsx';

export interface PhoneSheetProps {
  isOpen: boolean;
  onClose: () => void;
  phoneValid: PhoneValid;
  isLoading: boolean;
  onChanged: (masked: string, digits: string) => void;
  /** The final check of the typed number; its message shows when it fails. */
  validate: () => Promise<boolean>;
  /** Sends the number; answers whether the sheet may close. */
  send: () => Promise<boolean>;
}

/** The sheet for another phone number, risen above the keyboard; a tap while it sends does nothing. */
export function PhoneSheet({
  isOpen,
  onClose,
  phoneValid,
  isLoading,
  onChanged,
  validate,
  send,
}: PhoneSheetProps): ReactNode {
  const submit = async () => {
    if (isLoading || !(await validate())) return;
    if (await send()) onClose();
  };
  return (
    <CustomModalBottomSheet isOpen={isOpen} onClose={onClose} isAboveKeyboard label="Смена номера телефона">
      <PhoneBottomSheet
        initialPhone={phoneValid.valueNotFormat}
        errorText={phoneValid.error}
        enumValid={phoneValid.enumValid}
        isLoading={isLoading}
        onSubmit={submit}
        onChanged={onChanged}
      />
    </CustomModalBottomSheet>
  );
}
