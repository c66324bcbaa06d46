/*
 * Shows the 31-day notice according to the holder found in the page's context. Closing the alert
 * calls `closeBanner`, which sets the selected flag to false, and that hides the notice.
 */
import type { ReactNode } from 'react';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { Loan31DayCubitContext } from './loan_31_day_context.ts';
import styles from './loan_31_day.module.css';

/** The repeat-loan page's notice of the 31-day product; closable for the life of the page. */
export function BannerLoan31Day(): ReactNode {
  const cubit = Loan31DayCubitContext.useCubit();
  const isShow = useCubitSelect(cubit, (s) => s.isShowLoan31Day);
  // The wrapper stays rendered while the flag is false; only the alert is told to be invisible.
  return (
    <div className={styles.notice} data-testid="banner-loan-31-day">
      <AppAlert
        alertType={AlertType.info}
        title={
          'Уважаемый клиент! Вам доступен продукт сроком на 31 день с возможностью досрочного погашения!\n' +
          'Для подачи заявки воспользуйтесь калькулятором'
        }
        isVisible={isShow}
        isBottomSpace
        onClose={() => cubit.closeBanner()}
      />
    </div>
  );
}
