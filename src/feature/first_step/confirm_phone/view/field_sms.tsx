import { useId } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../core/view/use_masked_input.ts';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import type { ConfirmPhoneCubit } from '../cubit/confirm_phone_cubit.ts';
import styles from '../../../common/widget/common_field.module.css';

const smsMask = new MaskFormatter('####');

/** The code field: four digits, shown in clear, disabled while the server checks them. */
export function FieldSms({ cubit }: { cubit: ConfirmPhoneCubit }): ReactNode {
  const texts = useAppLocalizations();
  const id = useId();
  const smsValid = useCubitSelect(cubit, (state) => state.smsValid);
  const input = useMaskedInput(smsMask, smsValid.value, (_masked, digits) => void cubit.changeSms(digits));
  const message = smsValid.enumValid.maybeMapOrNullValue(smsValid.error);
  const isError = message !== undefined && message !== '';
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {texts.code_from_sms}
      </label>
      <div className={isError ? `${styles.box} ${styles.boxError}` : styles.box}>
        <input
          ref={input}
          id={id}
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          placeholder="XXXX"
          disabled={smsValid.isLoadCheckCode}
          aria-invalid={isError || undefined}
          aria-describedby={isError ? `${id}-error` : undefined}
        />
      </div>
      {isError ? (
        <p id={`${id}-error`} className={styles.error} role="alert">
          {message}
        </p>
      ) : null}
    </div>
  );
}
