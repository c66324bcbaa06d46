/*
 * Renders the explanation that follows a refused 31-day offer, with one button below it. It keeps
 * no state: the button calls `onClose`, and the parent decides what closing does.
 */
import type { ReactNode } from 'react';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import styles from './loan_31_day.module.css';

/** The explanation after the 31-day offer was refused; "Все понятно" closes the sheet. */
export function BannerForceLoan31({ onClose }: { onClose: () => void }): ReactNode {
  // JSX joins the paragraph's source lines with single spaces, so re-wrapping them here does not
  // change the displayed text.
  return (
    <div className={styles.sheet} data-testid="banner-force-loan-31">
      <p className={styles.text}>
        Уважаемый клиент! По закону мы не можем выдать вам более 9 займов сроком до 30 дней за год. К
        сожалению, если вы не воспользуетесь специальным предложением мы не сможем выдать вам заем. Обращаем
        внимание, что при займе в 31 день вам останется доступной возможность досрочного погашения, при этом
        вы платите проценты только за дни фактического пользования займом. После закрытия данного окна
        предложение останется активным на 15 дней, после чего станет недоступным для принятия автоматически
      </p>
      <BasicButton text="Все понятно" onPressed={onClose} />
    </div>
  );
}
