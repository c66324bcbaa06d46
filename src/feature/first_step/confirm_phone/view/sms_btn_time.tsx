/*
 * Shows one of two things, chosen by the cubit's isShowBtnSendCode: the resend button or the
 * remaining seconds. It runs no timer itself and redraws as the state changes.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import type { ConfirmPhoneCubit } from '../cubit/confirm_phone_cubit.ts';
import styles from './confirm_phone_step_page.module.css';

/** The countdown to the next code, then the link that asks for it. */
export function SmsBtnTime({ cubit }: { cubit: ConfirmPhoneCubit }): ReactNode {
  const texts = useAppLocalizations();
  const isShowLink = useCubitSelect(cubit, (state) => state.isShowBtnSendCode);
  // Arrives as padded text because the minutes are fixed in the markup: '09' reads 00:09, while a
  // bare '9' would read 00:9.
  const seconds = useCubitSelect(cubit, (state) => state.secondsPassed);
  if (isShowLink) {
    return (
      <button type="button" className={styles.resend} onClick={() => void cubit.updateCode()}>
        {texts.send_code_again}
      </button>
    );
  }
  return (
    <p className={styles.countdown} role="timer">
      <span>Отправить код еще раз через</span>
      <span> 00:{seconds}</span>
    </p>
  );
}
