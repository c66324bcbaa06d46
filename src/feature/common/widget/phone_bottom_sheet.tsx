import { useState } from 'react';
import type { ReactNode } from 'react';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { phoneMaskFormatter } from '../../../core/view/phone_formatter.ts';
import type { EnumValid } from '../enum/enum_valid.ts';
import { CommonFieldPhone } from './common_field_phone.tsx';
import { TitleRegistration } from './title_registration.tsx';
import styles from './phone_bottom_sheet.module.css';

export interface PhoneBottomSheetProps {
  /** The ten digits to start from, may be empty; read once, when the sheet is first shown. */
  initialPhone: string;
  errorText: string;
  enumValid: EnumValid;
  isLoading: boolean;
  onSubmit: () => unknown;
  /** Every edit: the masked text and the ten (or fewer) digits. */
  onChanged: (masked: string, unmasked: string) => void;
}

/**
 * The content of the sheet for a new phone number; the owner shows it in a `CustomModalBottomSheet`
 * with `isAboveKeyboard`, so that it rises above the keyboard.
 */
export function PhoneBottomSheet({
  initialPhone,
  errorText,
  enumValid,
  isLoading,
  onSubmit,
  onChanged,
}: PhoneBottomSheetProps): ReactNode {
  const [startText] = useState(() => (initialPhone === '' ? '' : phoneMaskFormatter.maskText(initialPhone)));
  return (
    <div className={styles.sheet}>
      <TitleRegistration title="Смена номера телефона" level={2} />
      <p className={styles.text}>Введите новый номер телефона</p>
      <CommonFieldPhone value={startText} errorText={errorText} enumValid={enumValid} onChanged={onChanged} />
      <BasicButton text="Изменить" isLoading={isLoading} onPressed={onSubmit} />
    </div>
  );
}
