import type { ReactNode } from 'react';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import styles from './loan_31_day.module.css';

/** The signing page's congratulation sheet of a 31-day loan; the host supplies the close and the refusal. */
export function BannerLoan31({
  onSign,
  onRefuse,
}: {
  /** "Подписать договор": closes the sheet, leaving the client on the signing page. */
  onSign: () => void;
  onRefuse: () => void;
}): ReactNode {
  return (
    <div className={styles.sheet} data-testid="banner-loan-31">
      <h2 className={styles.heading}>{'Поздравляем!\nВаш заём одобрен'}</h2>
      <p className={styles.text}>
        Для Вас мы подготовили специальное предложение: Заём с увеличенным сроком – 31 день
      </p>
      <p className={styles.bold}>(с возможностью досрочного погашения)</p>
      <BasicButton text="Подписать договор" onPressed={onSign} />
      <BasicButton text="Отказаться" isTextButton onPressed={onRefuse} />
    </div>
  );
}
