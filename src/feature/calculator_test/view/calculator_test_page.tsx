/*
 * Shows a demonstration loan calculator whose figures are worked out in the browser from two
 * sliders. The page holds a cubit for its loading state and swaps a loader for the calculator view
 * once loading ends. The view keeps the chosen amount and term, derives the figures again on each
 * render and hands them as text to the conditions widget. Dialog state lives in the page, so the
 * view only reports taps through callbacks. Asking for the money leads to the photo upload route,
 * at once or after a confirmation when a loan already exists.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { logger } from '../../../core/log/logger.ts';
import { useCubitEvents, useCubitSelect, usePageCubit } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { AppbarDocMenu } from '../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import { AppRun } from '../../../global/app_run.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { CalculatorTestCubit } from '../cubit/calculator_test_cubit.ts';
import { calculatorTestFigures } from '../model/calculator_test_figures.ts';
import { Routes } from '../../../base/routes/routes.ts';
import { LoanConditionsTestWidget } from './loan_conditions_test_widget.tsx';
import { privacyPolicyUrl } from './privacy_policy_setting.ts';
import styles from './calculator_test_page.module.css';

export interface CalculatorTestPageServices {
  readonly router: Pick<StackNavigator, 'go'>;
}

/**
 * These lines are fixed text, but they agree with the calculator's starting position: 90 * 40 /
 * 1.4865 is 2421.8, which rounds to 2422, and 40000 + 2422 is 42422. A change to the rate divisor
 * needs the same change here.
 */
const EXAMPLE_LINES = [
  'Пример расчета по займу в размере 40 000 рублей на срок 90 дней:',
  'Процентная ставка за пользование займом на 90 дней составляет 0,09863% в день.',
  'Полная стоимость кредита (APR) составляет 36% годовых.',
  'Сумма начисленных процентов за 90 дней пользования займом составляет 2 422 рублей.',
  'Сумма к возврату - 42 422 рублей.',
];

const AGAIN_LINES = [
  'У вас уже есть кредит. ',
  'Для погашения воспользуйтесь ссылкой в СМС. ',
  'А для взятия нового - пройдите заново регистрацию.',
];

/**
 * One value instead of two flags, so the example and the registration question can't be open
 * together.
 */
type Dialog = 'none' | 'example' | 'again';

/**
 * The demonstration calculator of the review number: made-up figures, no server. `isHaveLoan` is set
 * when it stands for the demonstration user's loan inside the loans tab.
 */
export function CalculatorTestPage({ isHaveLoan }: { isHaveLoan: boolean }): ReactNode {
  // The annotation narrows the services to the router's `go`, which is all this page relies on.
  const services: CalculatorTestPageServices = useServices();
  // The first callback builds the cubit and the second starts its loading; the promise is dropped,
  // so rendering doesn't wait for it and `isPageLoad` tells when the view may appear.
  const cubit = usePageCubit(
    () => new CalculatorTestCubit(),
    (holder) => void holder.load(),
  );
  const isPageLoad = useCubitSelect(cubit, (s) => s.isPageLoad);
  const [dialog, setDialog] = useState<Dialog>('none');
  // The cubit can open the example by itself through this event; the info button below sets the
  // same state.
  useCubitEvents(cubit.exampleDialog, () => setDialog('example'));
  const goPhotoUpload = () => services.router.go(Routes.photoUpload);
  const getMoney = () => {
    // With a loan in place the user is asked first, and only the "Да" button goes on to the route.
    if (isHaveLoan) setDialog('again');
    else goPhotoUpload();
  };
  return (
    <div className={styles.page} data-page="CalculatorTestPage">
      <AppbarDocMenu isShowExit />
      {isPageLoad ? (
        <div className={styles.centre}>
          <AppPageLoad width={100} />
        </div>
      ) : (
        <CalculatorTestView onInfo={() => setDialog('example')} onGetMoney={getMoney} />
      )}
      {dialog === 'example' ? (
        <TestDialog title="Пример расчета по займу" lines={EXAMPLE_LINES}>
          <BasicButton text="Закрыть" isTextButton isCompact onPressed={() => setDialog('none')} />
        </TestDialog>
      ) : null}
      {dialog === 'again' ? (
        <TestDialog title="Пройти заново регистрацию?" lines={AGAIN_LINES}>
          <BasicButton text="Нет" isTextButton isCompact onPressed={() => setDialog('none')} />
          <BasicButton
            text="Да"
            isTextButton
            isCompact
            onPressed={() => {
              // The dialog is cleared before navigating, so it isn't left open if this page stays
              // mounted or is shown again with its state.
              setDialog('none');
              goPhotoUpload();
            }}
          />
        </TestDialog>
      ) : null}
    </div>
  );
}

/**
 * Holds the slider positions, in whole thousands and whole days. It is mounted only while the page
 * isn't loading, so a return to the loader would discard both positions and start again from 40
 * and 90.
 */
function CalculatorTestView({
  onInfo,
  onGetMoney,
}: {
  onInfo: () => void;
  onGetMoney: () => void;
}): ReactNode {
  const core = useCoreViewServices();
  const [thousands, setThousands] = useState(40);
  const [days, setDays] = useState(90);
  // Derived on each render rather than stored, so the figures can't lag behind the sliders. The
  // repayment day counts from the current moment: 90 days after midday on 5 March is 3 June. At
  // the slider's minimum of 61 days the interest is 0, while 62 days at 40 thousand gives 1668.
  const figures = calculatorTestFigures(thousands, days, new Date());
  // The sliders use `step="any"` and so report fractions, which their handlers truncate (39.9
  // becomes 39). Whole thousands matter because the amount is built by appending "000" as text:
  // 12.5 would read as 12.5000, not 12500. This opener is built only on a click, and a reported
  // error is just logged.
  const openPrivacyPolicy = () =>
    new AppRun(core.externalLinks, {
      privacyPolicyUrl,
      externalHosts: [],
      onError: (error) => logger.error('The privacy policy could not be opened', error),
    }).toPrivacyPolicy();
  return (
    <div className={styles.list}>
      <div className={styles.row}>
        <h2 className={styles.heading}>Займ</h2>
        <button type="button" className={styles.info} aria-label="Пример расчета" onClick={onInfo}>
          i
        </button>
      </div>
      <div className={styles.row}>
        <span>Сумма</span>
        <b data-testid="test-amount">{thousands}000 руб</b>
      </div>
      <input
        className={styles.slider}
        type="range"
        aria-label="Сумма"
        aria-valuetext={`${thousands}000 руб`}
        min={1}
        max={40}
        step="any"
        value={thousands}
        onChange={(event) => setThousands(Math.trunc(Number(event.target.value)))}
      />
      <div className={styles.ends}>
        <span>{'    1000 р'}</span>
        <span>{'40000 руб    '}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span>Срок</span>
        <b data-testid="test-days">{days} дней</b>
      </div>
      <input
        className={styles.slider}
        type="range"
        aria-label="Срок"
        aria-valuetext={`${days} дней`}
        min={61}
        max={98}
        step="any"
        value={days}
        onChange={(event) => setDays(Math.trunc(Number(event.target.value)))}
      />
      <div className={styles.ends}>
        <span>{'    61 дней'}</span>
        <span>{'98 дней    '}</span>
      </div>
      <hr className={styles.divider} />
      <span className={styles.caption}>На расчетный счет</span>
      <span>1111111122</span>
      <hr className={styles.divider} />
      <LoanConditionsTestWidget
        interest={String(figures.interest)}
        amount={String(figures.amount)}
        total={String(figures.total)}
        date={figures.date}
      />
      <BasicButton text="Получить деньги" onPressed={onGetMoney} />
      <button type="button" className={styles.policy} onClick={openPrivacyPolicy}>
        Политика конфиденциальности обработки персональных данных
      </button>
    </div>
  );
}

/**
 * A modal without a close control of its own: the caller passes the buttons as children and must
 * include one that resets the dialog state. The lines serve as React keys, so they must differ
 * from each other.
 */
function TestDialog({
  title,
  lines,
  children,
}: {
  title: string;
  lines: readonly string[];
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.scrim}>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={title}>
        <h2 className={styles.dialogTitle}>{title}</h2>
        <div className={styles.dialogText}>
          {lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        <div className={styles.actions}>{children}</div>
      </div>
    </div>
  );
}
