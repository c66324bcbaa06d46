import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../../core/state/hooks.ts';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { extensionDayWord } from '../cubit/extension_loan_cubit.ts';
import { ExtensionLoanContext } from './active_credit_contexts.ts';
import { BottomSheetDocLoanExtension } from './bottom_sheet_doc_loan_extension.tsx';
import { AgreeTermsWarning, CheckBoxListTileCustom } from './check_box_list_tile_custom.tsx';
import styles from './active_credit.module.css';

function Info({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The extension block: the fee and the new date, or the day from which extension is possible. */
export function ExtensionLoan(): ReactNode {
  const cubit = ExtensionLoanContext.useCubit();
  const state = useCubitState(cubit);
  const [isSheetOpen, setSheetOpen] = useState(false);
  if (state.isLoadPage) return <AppPageLoad width={50} caption="Загрузка блока продления" />;
  if (!state.isVisible) return null;
  return (
    <section className={styles.box} aria-label="Продление займа">
      <h2 className={styles.title}>Продление займа</h2>
      {state.isExtensionAvailable ? (
        <>
          <p className={styles.text}>
            Если не успеваете погасить займ вовремя, оплатите проценты по займу и пользуйтесь еще 30 дней
          </p>
          <Info label="Сумма продления" value={`${state.amount} ₽`} />
          <hr className={styles.divider} />
          <Info label="Увеличение срока" value={`до ${state.date}`} />
          {state.isPaymentProcessing ? (
            <p className={styles.processing} role="status">
              Платёж обрабатывается
            </p>
          ) : null}
          <BasicButton
            text="Продлить"
            isLoading={state.isLoadBtn || state.isFeeLoading}
            onPressed={() => cubit.sendData()}
          />
          <CheckBoxListTileCustom
            value={state.consents.checkBoxMainDoc}
            text="Согласен с условиями продления и "
            onChanged={(value) => void cubit.setCheckBoxMainDoc(value)}
            onTapLink={() => {
              cubit.loadSubDoc();
              setSheetOpen(true);
            }}
          />
          <AgreeTermsWarning isShown={state.consents.isShowMsgAgreeTerms} />
          <BottomSheetDocLoanExtension
            cubit={cubit}
            isOpen={isSheetOpen}
            onClose={() => setSheetOpen(false)}
          />
        </>
      ) : (
        <p className={styles.text}>
          {`Продление будет доступно через ${state.daysBeforeExtension} ${extensionDayWord(state.daysBeforeExtension)} (${state.dateExtensionAvailable})`}
        </p>
      )}
    </section>
  );
}
