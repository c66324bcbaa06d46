import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../core/state/hooks.ts';
import type { StateSource } from '../../core/state/hooks.ts';
import { IconTextBtnEdit } from '../../core/view/icon_text_btn_edit.tsx';
import type { PhoneValid } from '../common/valid/phone_valid.ts';
import { PhoneSheet } from './phone_sheet.tsx';
import styles from './phone_row.module.css';

/** What a page's holder shows of the number and of the number being typed in the phone sheet. */
export interface PhoneChangeState {
  /** The number in use, masked ("(999) 123-45-67"). */
  readonly phoneFormat: string;
  readonly phoneValid: PhoneValid;
}

/** A holder whose number the borrower may change in the phone sheet. */
export interface PhoneChangeHolder<S extends PhoneChangeState> extends StateSource<S> {
  changePhone(masked: string, digits: string): void;
  /** Sends the typed number; answers whether the sheet may close. */
  updatePhone(): Promise<boolean>;
}

export interface PhoneRowProps<S extends PhoneChangeState> {
  cubit: PhoneChangeHolder<S>;
  /** Whether the sheet's number is being sent. */
  isLoading: (state: S) => boolean;
  /** The final check of the typed number; its message shows when it fails. */
  validate: () => Promise<boolean>;
}

/**
 * "+7 " and the masked number, with the "изменить" button that opens the phone sheet. The number and the
 * sheet read the holder apart, so a keystroke in the sheet does not redraw the number.
 */
export function PhoneRow<S extends PhoneChangeState>({
  cubit,
  isLoading,
  validate,
}: PhoneRowProps<S>): ReactNode {
  const [isSheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <PhoneLine cubit={cubit} onEdit={() => setSheetOpen(true)} />
      <PhoneSheetOfHolder
        cubit={cubit}
        isLoading={isLoading}
        validate={validate}
        isOpen={isSheetOpen}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

function PhoneLine<S extends PhoneChangeState>({
  cubit,
  onEdit,
}: {
  cubit: PhoneChangeHolder<S>;
  onEdit: () => void;
}): ReactNode {
  const phoneFormat = useCubitSelect(cubit, phoneFormatOf);
  return (
    <div className={styles.phoneRow}>
      <span className={styles.phone}>+7 {phoneFormat}</span>
      <IconTextBtnEdit onPressed={onEdit} />
    </div>
  );
}

function PhoneSheetOfHolder<S extends PhoneChangeState>({
  cubit,
  isLoading,
  validate,
  isOpen,
  onClose,
}: PhoneRowProps<S> & { isOpen: boolean; onClose: () => void }): ReactNode {
  const phoneValid = useCubitSelect(cubit, phoneValidOf);
  const isSending = useCubitSelect(cubit, isLoading);
  return (
    <PhoneSheet
      isOpen={isOpen}
      onClose={onClose}
      phoneValid={phoneValid}
      isLoading={isSending}
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
      validate={validate}
      send={() => cubit.updatePhone()}
    />
  );
}

const phoneFormatOf = (state: PhoneChangeState) => state.phoneFormat;
const phoneValidOf = (state: PhoneChangeState) => state.phoneValid;
