import type { ReactNode } from 'react';
import { AppIcon } from '../../core/view/app_icon.tsx';
import { BasicButton } from '../../core/view/basic_button.tsx';
import styles from './sign_in_links.module.css';

/** Centred: "У вас нет аккаунта? " and the button that leads to the phone entry. */
export function RegisterRow({ onRegister }: { onRegister: () => void }): ReactNode {
  return (
    <div className={styles.register}>
      <span>У вас нет аккаунта? </span>
      <BasicButton text="Зарегистрироваться " isTextButton isCompact onPressed={onRegister} />
    </div>
  );
}

/** "Забыли пароль?" at the end of its row. */
export function ForgotPasswordButton({ onPressed }: { onPressed: () => unknown }): ReactNode {
  return (
    <div className={styles.forgot}>
      <BasicButton text="Забыли пароль?" isTextButton isCompact onPressed={onPressed} />
    </div>
  );
}

/** Below a divider: the way to the number-change request for a user without the old number. */
export function ChangeNumberHint({ onChangeNumber }: { onChangeNumber: () => void }): ReactNode {
  return (
    <div className={styles.hint}>
      <AppIcon name="ic_info" size={20} className={styles.hintIcon} />
      <p className={styles.hintText}>
        Если нет доступа к старому номеру телефона или вы хотите привязать новый номер, попробуйте{' '}
        <button type="button" className={styles.hintLink} onClick={onChangeNumber}>
          Изменить номер
        </button>
      </p>
    </div>
  );
}
