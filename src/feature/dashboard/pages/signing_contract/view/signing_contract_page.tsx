/*
 * Runs the signing of an approved loan's contract, from loading its data to sending the code. The
 * page creates one signing cubit, starts its load and passes it down through `signingContext`; the
 * small parts below each select the piece of state they draw and call the cubit back on a press.
 * The body is a failure view, a loader or the contract, depending on the load. Errors and the
 * debug code appear as snack bars outside the layout. The optional 31-day offer has a separate
 * holder and is drawn beside the body, so it does not wait for the contract.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { withRoubleSign } from '../../../../../core/utils/string_extensions.ts';
import type { ApiClient } from '../../../../../api/api_client.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import type { DebugCubit } from '../../../../../core/cubits/debug/debug_cubit.ts';
import { useCubitEvents, useCubitSelect, usePageCubit } from '../../../../../core/state/hooks.ts';
import type { Closable, StateSource } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { AlertType } from '../../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../../core/view/app_alert.tsx';
import { AppIcon } from '../../../../../core/view/app_icon.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { AppSnackBar } from '../../../../../core/view/app_snack_bar.tsx';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../../../core/view/custom_modal_bottom_sheet.tsx';
import { FailureTryAgain } from '../../../../../core/view/failure_try_again.tsx';
import { IgnorePopView } from '../../../../../core/view/ignore_pop_view.tsx';
import { PskRangeWidget } from '../../../../common/widget/psk_range_widget.tsx';
import { ConsentTick } from '../../../../common/widget/consent_tick.tsx';
import { SmsLimitMsg } from '../../../../common/widget/sms_limit_msg.tsx';
import { TitleRegistration } from '../../../../common/widget/title_registration.tsx';
import { SigningContractCubit } from '../cubit/signing_contract_cubit.ts';
import type { SigningLoanTab } from '../cubit/signing_contract_cubit.ts';
import type { SigningDocuments } from '../cubit/signing_documents.ts';
import { BottomSheetDocSigning } from './bottom_sheet_doc_signing.tsx';
import { FieldSms } from './field_sms.tsx';
import { Loan31DaySheet } from './loan_31_day_sheet.tsx';
import { signingContext } from './signing_context.ts';
import styles from './signing_contract_page.module.css';

/** What the page reads of the 31-day loan offer's state. */
export interface Loan31DayView {
  /**
   * If both flags are set, the ordinary offer is shown and the forced one waits.
   */
  readonly isShowLoan31Day: boolean;
  readonly isShowLoanForce31Day: boolean;
}

/** The 31-day loan offer's holder, as much of it as the signing page uses. */
export interface Loan31DayOffer extends StateSource<Loan31DayView>, Closable {
  /**
   * Called by the page on the holder it has just created. The page drops the result, so a promise
   * that rejects here would go unhandled: the holder has to deal with its own failures.
   */
  load(): unknown;
  showForceLoan31Day(): unknown;
}

/** Where the 31-day offer comes from: its holder and its two banners, which the offer itself draws. */
export interface Loan31DaySlot {
  /**
   * Must return a new holder on each call, because the page that asked for it also closes it when
   * it goes.
   */
  create(): Loan31DayOffer;
  /** The offer; `onRefuse` is its refusal button's action (back on the sheet runs it too). */
  renderBanner(offer: Loan31DayOffer, onRefuse: () => void): ReactNode;
  /**
   * Gets no refusal action, and the sheet around it has none for the system back either.
   */
  renderForceBanner(offer: Loan31DayOffer): ReactNode;
}

export interface SigningContractPageServices {
  readonly apiClient: ApiClient;
  readonly router: StackNavigator;
  readonly storage: AppStorage;
  /**
   * Only the current state is needed, so a test can pass a plain object with that one field.
   */
  readonly debugCubit: Pick<DebugCubit, 'state'>;
}

export interface SigningContractPageProps {
  /** The loan tab that shows the page; it looks at the loan again once the contract is signed. */
  readonly loanTab: SigningLoanTab;
  /** The site's documents the page opens. */
  readonly documents: SigningDocuments;
  /** The 31-day loan offer, when there is one to show. */
  readonly loan31Day?: Loan31DaySlot;
}

/** The contract signing of an approved loan (status 26). The system back does nothing here. */
export function SigningContractPage({ loanTab, documents, loan31Day }: SigningContractPageProps): ReactNode {
  const services: SigningContractPageServices = useServices();
  // The cubit is given the debug state object of this moment and not the debug cubit, so a state
  // emitted there later does not reach it. The load starts through the second callback, and its
  // promise is dropped: a failed load reaches the page as `isLoadFailure`.
  const cubit = usePageCubit(
    () =>
      new SigningContractCubit({
        apiClient: services.apiClient,
        debugState: services.debugCubit.state,
        router: services.router,
        storage: services.storage,
        documents,
      }),
    (holder) => void holder.load(),
  );
  // Errors arrive as events and not as state, so redrawing the page does not show the same bar
  // again.
  useCubitEvents(cubit.events, (event) =>
    AppSnackBar.show(AlertType.error, event.title, { msg: event.text }),
  );
  const debugCode = useCubitSelect(cubit, (state) => state.debugCode);
  // Shown once per code: a remount (React's development double mount) does not show it again.
  const shownCode = useRef('');
  useEffect(() => {
    // The text "null" can come out of the storage and counts as no code, like the empty one. With
    // "4455" the first run shows the bar and remembers the code; a second run with the same value
    // stops here.
    if (debugCode === '' || debugCode === 'null' || shownCode.current === debugCode) return;
    // Remembered before the bar is shown, so a repeated effect already finds it.
    shownCode.current = debugCode;
    AppSnackBar.show(AlertType.info, 'DEBUG code', { msg: debugCode });
  }, [debugCode]);
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  const isLoadFailure = useCubitSelect(cubit, (state) => state.isLoadFailure);
  let body: ReactNode;
  // Failure is tested before loading, so the retry view wins if both flags are set.
  if (isLoadFailure) body = <FailureTryAgain onRetry={() => cubit.retryLoad()} />;
  else if (isLoadPage) {
    body = (
      <div className={styles.loader}>
        <AppPageLoad width={100} />
      </div>
    );
  } else body = <SigningContractView loanTab={loanTab} />;
  // The wrapper swallows the system back for the page. The offer's sheet, while it is up, answers
  // back with its own handler.
  return (
    <IgnorePopView>
      <signingContext.Provider value={cubit}>
        <div className={styles.page} data-route="signing_contract">
          {body}
          {loan31Day === undefined ? null : <Loan31Day slot={loan31Day} />}
        </div>
      </signingContext.Provider>
    </IgnorePopView>
  );
}

/**
 * Mounted only once the load has succeeded. Whether the sheet is open is local state, so it is
 * lost if the body returns to the loader or the failure view.
 */
function SigningContractView({ loanTab }: { loanTab: SigningLoanTab }): ReactNode {
  const cubit = signingContext.useCubit();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const openDoc = () => {
    // Has to come before the sheet opens: it prepares the sheet's ticks, as `loadMainDoc` later
    // takes them over. Without it the sheet could show ticks left from a visit that was closed
    // without agreeing.
    cubit.loadSubDoc();
    setSheetOpen(true);
  };
  // The sheet takes the cubit as a prop although the context is at hand, because
  // `DocSigningLoanPage` also shows it, without providing this context. Both ways of closing, the
  // sheet's own and "Соглашаюсь", end in the same setter.
  return (
    <div className={styles.body}>
      <PskRangeWidget />
      <SuccessAlert />
      <div className={styles.column}>
        <TitleRegistration title="Подписание договора" />
        <PhoneText />
        <FieldSms />
        <MsgSmsStatus />
        <ConsentRow onOpenDoc={openDoc} />
        <AgreeTermsWarning />
        <SignButton loanTab={loanTab} />
        <FirstLoanRow />
        <ChangeCard />
        <InfoRows />
      </div>
      <CustomModalBottomSheet isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} label="Соглашаюсь с">
        <BottomSheetDocSigning cubit={cubit} onClose={() => setSheetOpen(false)} />
      </CustomModalBottomSheet>
    </div>
  );
}

function SuccessAlert(): ReactNode {
  const cubit = signingContext.useCubit();
  // Kept in the cubit and not in local state, so a closed alert stays closed when this part is
  // drawn anew.
  const isVisible = useCubitSelect(cubit, (state) => state.isShowMsgSuccessLoan);
  return (
    <AppAlert
      alertType={AlertType.success}
      title="Поздравляем! Ваш займ одобрен!"
      text="Осталось только подписать договор"
      isVisible={isVisible}
      onClose={() => cubit.closeMsgSuccessFirst()}
    />
  );
}

function PhoneText(): ReactNode {
  const cubit = signingContext.useCubit();
  // The stored number has no country code, as in "(900) 333-44-55"; the sentence adds the "+7".
  const phone = useCubitSelect(cubit, (state) => state.phone);
  return (
    <p className={styles.text}>{`Для подписания договора мы отправили SMS с кодом на номер +7 ${phone}`}</p>
  );
}

function MsgSmsStatus(): ReactNode {
  const cubit = signingContext.useCubit();
  // The three flags are drawn independently of each other: nothing here keeps the resend button,
  // the countdown and the limit message apart, so the cubit must set them consistently.
  const view = useCubitSelect(cubit, (state) => state.timeSendCode);
  return (
    <div className={styles.smsStatus}>
      {view.isShowBtnSendCode ? (
        <div className={styles.indent}>
          <BasicButton
            text="Отправить код еще раз"
            isTextButton
            isCompact
            onPressed={() => cubit.sendCodeAgain()}
          />
        </div>
      ) : null}
      {view.isShowMsgTime ? (
        <p className={`${styles.indent} ${styles.time}`} role="timer">
          {`Отправить код еще раз через ${view.seconds} сек`}
        </p>
      ) : null}
      {view.isShowMsgLimitSms ? (
        <SmsLimitMsg text="Исчерпан лимит запросов кода, свяжитесь с нами по номеру " />
      ) : null}
    </div>
  );
}

/**
 * The link is a button inside the tick's content: pressing it opens the documents and leaves the
 * box as it was, while the words before it toggle the box.
 */
function ConsentRow({ onOpenDoc }: { onOpenDoc: () => void }): ReactNode {
  const cubit = signingContext.useCubit();
  const isChecked = useCubitSelect(cubit, (state) => state.consents.checkBoxMainDoc);
  return (
    <ConsentTick checked={isChecked} onChanged={(value) => cubit.setCheckBoxMainDoc(value)}>
      {/* The link words are part of the sentence: its size and face, only coloured as a link. */}
      <span className={styles.text}>
        Я ознакомлен и согласен{' '}
        <button type="button" className={styles.sentenceLink} onClick={onOpenDoc}>
          со следующим
        </button>
      </span>
    </ConsentTick>
  );
}

function AgreeTermsWarning(): ReactNode {
  const cubit = signingContext.useCubit();
  // The request to agree goes with the tick, however the box got ticked (here or in the documents sheet).
  const isVisible = useCubitSelect(
    cubit,
    (state) => state.consents.isShowMsgAgreeTerms && !state.consents.checkBoxMainDoc,
  );
  // Shown when agreement has been asked for and the box is still empty. The element is removed and
  // not hidden, so that its `alert` role is announced when it is added again.
  if (!isVisible) return null;
  return (
    <p className={styles.warning} role="alert">
      {'         Чтобы продолжить, согласитесь с условиями'}
    </p>
  );
}

/**
 * The button stays enabled with an empty code or an unticked box, since pressing it is what brings
 * up both warnings. The loan tab is only passed through, for the cubit to use.
 */
function SignButton({ loanTab }: { loanTab: SigningLoanTab }): ReactNode {
  const cubit = signingContext.useCubit();
  const isLoadBtn = useCubitSelect(cubit, (state) => state.isLoadBtn);
  return (
    <BasicButton text="Подписать договор" isLoading={isLoadBtn} onPressed={() => cubit.sendData(loanTab)} />
  );
}

function FirstLoanRow(): ReactNode {
  const cubit = signingContext.useCubit();
  const isFirstLoan = useCubitSelect(cubit, (state) => state.isFirstLoan);
  // Returns only after the hooks above have run, as React needs the same hooks on each render.
  if (!isFirstLoan) return null;
  return (
    <div className={styles.promo}>
      <span className={styles.promoText}>Вы участник акции</span>
      <BasicButton
        text={' "Первый займ под 0%"'}
        isTextButton
        isCompact
        isUnderline
        onPressed={() => cubit.showPdfFirstLoan()}
      />
    </div>
  );
}

function ChangeCard(): ReactNode {
  const cubit = signingContext.useCubit();
  // Shown as the state gives it; any masking of the number has to be done before it gets here.
  const cardNumber = useCubitSelect(cubit, (state) => state.defCardNumber);
  return (
    <div className={styles.row}>
      <span>Банковская карта</span>
      <button type="button" className={styles.card} onClick={() => cubit.goToBankCards()}>
        <span>{cardNumber}</span>
        <AppIcon name="edit" size={16} label="Изменить карту" />
      </button>
    </div>
  );
}

function InfoRows(): ReactNode {
  const cubit = signingContext.useCubit();
  // The sum comes already grouped, so "10 000" only gains the rouble sign here. The status in the
  // last row is a fixed text, not read from the loan.
  const upSaleSum = useCubitSelect(cubit, (state) => state.upSaleSum);
  const dateGive = useCubitSelect(cubit, (state) => state.dateGive);
  const loanNumber = useCubitSelect(cubit, (state) => state.loanNumber);
  return (
    <dl className={styles.info}>
      <ItemInfoLoan label="Вы занимаете" value={withRoubleSign(upSaleSum)} />
      <ItemInfoLoan label="Отдаете" value={`до ${dateGive}`} />
      <ItemInfoLoan label="Номер договора" value={loanNumber} />
      <ItemInfoLoan label="Статус займа" value="Ожидает подтверждения" />
    </dl>
  );
}

/**
 * A `div` around each `dt` and `dd` pair is allowed inside a `dl` and lets the pair be styled as
 * one row.
 */
function ItemInfoLoan({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The 31-day offer's holder lives with the page; its banners come up as the offer's state says. */
function Loan31Day({ slot }: { slot: Loan31DaySlot }): ReactNode {
  const offer = usePageCubit(
    () => slot.create(),
    (holder) => void holder.load(),
  );
  const isShowOffer = useCubitSelect(offer, (state) => state.isShowLoan31Day);
  const isShowForce = useCubitSelect(offer, (state) => state.isShowLoanForce31Day);
  // One action for both the banner's refusal button and the system back, so neither can dismiss
  // the offer without moving it on to the forced one.
  const refuse = () => void offer.showForceLoan31Day();
  // Both banners use the same sheet component in the same place, so React keeps the sheet mounted
  // on the change from one to the other and swaps only its content and back action.
  if (isShowOffer) {
    return (
      <Loan31DaySheet label="Займ на 31 день" onBack={refuse}>
        {slot.renderBanner(offer, refuse)}
      </Loan31DaySheet>
    );
  }
  if (isShowForce) {
    // Without `onBack` the sheet still consumes the system back, so pressing it changes nothing.
    // This sheet goes away only when the offer's state clears the flag or the page is left.
    return <Loan31DaySheet label="Займ на 31 день">{slot.renderForceBanner(offer)}</Loan31DaySheet>;
  }
  return null;
}
