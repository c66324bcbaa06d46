/*
 * Renders the sheet shown when the passport data is already registered to another number. It
 * displays that masked phone, offers two ways on (signing in or changing the number) and ends with
 * a support line. The component keeps no state: the buttons and closing only call the parent's
 * callbacks, while the support number and the call itself come from the core view services.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { useCoreViewServices } from '../../../../core/view/core_view_services.tsx';
import { CustomModalBottomSheet } from '../../../../core/view/custom_modal_bottom_sheet.tsx';
import styles from './document_already_used_sheet.module.css';

export interface DocumentAlreadyUsedSheetProps {
  isOpen: boolean;
  /** The other account's masked phone ("+7 900 *** ** 33"). */
  phone: string;
  /**
   * Goes to the sheet's own closing; the two action buttons do not call it, so their handlers must
   * close the sheet themselves if it should go away.
   */
  onClose: () => void;
  onLogin: () => void;
  onChangeNumber: () => void;
}

/** The passport is registered to another account: sign in with that number, or move the account. */
export function DocumentAlreadyUsedSheet({
  isOpen,
  phone,
  onClose,
  onLogin,
  onChangeNumber,
}: DocumentAlreadyUsedSheetProps): ReactNode {
  const services = useCoreViewServices();
  // Displayed exactly as received, while the link target keeps only digits and plus signs: "+7 900
  // 000-00-00" becomes "tel:+79000000000".
  const support = services.supportPhone();
  return (
    <CustomModalBottomSheet isOpen={isOpen} onClose={onClose} label="Ваши данные уже зарегистрированы">
      <div className={styles.sheet}>
        <h2 className={styles.heading}>{`Ваши данные уже\nзарегистрированы на номер:\n${phone}`}</h2>
        <ul className={styles.bullets}>
          <li>
            Войдите в личный кабинет с этим номером, либо измените номер для входа, если нет доступа к старому
            номеру
          </li>
          <li>Вы также могли ошибиться при вводе паспортных данных, попробуйте ввести их заново</li>
        </ul>
        <BasicButton text="Войти в личный кабинет" onPressed={onLogin} />
        <BasicButton text="Изменить номер" isTextButton onPressed={onChangeNumber} />
        <p className={styles.help}>
          <AppIcon name="ic_info" size={20} className={styles.helpIcon} />
          <span>
            Нужна помощь? Обратитесь в службу поддержки по телефону{' '}
            <a
              className={styles.phone}
              href={`tel:${support.replace(/[^\d+]/g, '')}`}
              onClick={(event) => {
                // Stops the browser from following the tel: link, so that a tap does not start the
                // call a second time beside callSupport, which gets the number as displayed.
                event.preventDefault();
                services.callSupport(support);
              }}
            >
              {support}
            </a>{' '}
            или в онлайн чате
          </span>
        </p>
      </div>
    </CustomModalBottomSheet>
  );
}
