import { useState } from 'react';
import type { ReactNode } from 'react';
import { withRoubleSign } from '../../../../../core/utils/string_extensions.ts';
import { useCubitState } from '../../../../../core/state/hooks.ts';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { SliderBottomInfo } from '../../../../common/widget/slider_bottom_info.tsx';
import { SliderMy } from '../../../../common/widget/slider_my.tsx';
import { RepaymentContext } from './active_credit_contexts.ts';
import { BottomSheetReplayment } from './bottom_sheet_replayment.tsx';
import { AgreeTermsWarning, CheckBoxListTileCustom } from './check_box_list_tile_custom.tsx';
import { FieldRepayment } from './field_repayment.tsx';
import { InfoIcon } from './icons.tsx';
import styles from './active_credit.module.css';

/** The repayment block: the amount, the consents and "Погасить". */
export function RepaymentWidget(): ReactNode {
  const cubit = RepaymentContext.useCubit();
  const state = useCubitState(cubit);
  const [isSheetOpen, setSheetOpen] = useState(false);
  if (state.isLoadPage) return <AppPageLoad width={50} caption="Загрузка блока погашения" />;
  return (
    <section className={styles.box} aria-label="Погашение">
      <h2 className={styles.title}>Погашение</h2>
      <p className={styles.small}>на {state.dateNow}</p>
      <p className={styles.grey}>
        Уважаемый клиент, комиссия за оказание услуг Банка указана в публичной оферте, перед оплатой просим
        ознакомиться
      </p>
      <div className={styles.amountRow}>
        <span>Сумма погашения</span>
        <FieldRepayment
          value={state.repaymentSelectedFormat}
          position={state.repaymentSelected}
          onUnfocus={(text) => cubit.updateUnfocusRepayment(text)}
          readValue={() => cubit.state.repaymentSelectedFormat}
        />
      </div>
      <SliderMy
        value={state.repaymentSelected}
        min={100}
        max={state.repaymentMaxRound}
        divisions={state.repaymentDivisions}
        label="Выбор суммы погашения"
        valueText={withRoubleSign(state.repaymentSelectedFormat)}
        minusLabel="Уменьшить сумму погашения"
        plusLabel="Увеличить сумму погашения"
        onChanged={(value) => cubit.chageRepayment(value)}
        onMinus={() => cubit.decrementRepayment()}
        onMinusLong={() => cubit.decrementRepaymentLong()}
        onPlus={() => cubit.incrementRepayment()}
        onPlusLong={() => cubit.incrementRepaymentLong()}
      />
      <SliderBottomInfo
        minText={withRoubleSign(String(state.repaymentMin))}
        maxText={withRoubleSign(state.repaymentMaxFormat)}
      />
      {cubit.isFullRepayment ? (
        <p className={styles.infoNote}>
          <InfoIcon />
          <span>Ваш займ будет погашен полностью. Дополнительные платежи не потребуются.</span>
        </p>
      ) : null}
      {state.isPaymentProcessing ? (
        <p className={styles.processing} role="status">
          Платёж обрабатывается
        </p>
      ) : null}
      <BasicButton text="Погасить" isLoading={state.isLoadBtn} onPressed={() => cubit.sendData()} />
      <CheckBoxListTileCustom
        value={state.consents.checkBoxMainDoc}
        text="Согласен с условиями погашения и "
        onChanged={(value) => cubit.setCheckBoxMainDoc(value)}
        onTapLink={() => {
          cubit.loadSubDoc();
          setSheetOpen(true);
        }}
      />
      <AgreeTermsWarning isShown={state.consents.isShowMsgAgreeTerms} />
      <BottomSheetReplayment cubit={cubit} isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} />
    </section>
  );
}
