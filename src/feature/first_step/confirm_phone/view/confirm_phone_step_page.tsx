/*
 * Draws the page where a new account's number is confirmed by an SMS code, and owns the
 * ConfirmPhoneCubit behind it. The page component creates the cubit, starts its load, turns its
 * failure events into the shared failure bar and swaps a loader for the form while isLoadPage is
 * set. The parts below it get the same cubit as a prop: they read slices of its state through
 * useCubitSelect and send user actions back as method calls, so no part keeps confirmation data of
 * its own.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import type { DebugCubit } from '../../../../core/cubits/debug/debug_cubit.ts';
import type { WpPreloadingCubit } from '../../../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppAlert } from '../../../../core/view/app_alert.tsx';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { AppSnackBar } from '../../../../core/view/app_snack_bar.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { ClearFocus } from '../../../../core/view/clear_focus.tsx';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { HyperlinkTextWidget } from '../../../common/widget/hyperlink_text_widget.tsx';
import { SmsLimitMsg } from '../../../common/widget/sms_limit_msg.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import { showSignInFailure } from '../../failure_texts.ts';
import { PhoneRow } from '../../phone_row.tsx';
import { ConfirmPhoneCubit } from '../cubit/confirm_phone_cubit.ts';
import type { ConfirmPhoneServices } from '../cubit/confirm_phone_cubit.ts';
import { consentHtml } from '../../../common/widget/consent_html.ts';
import { FieldSms } from './field_sms.tsx';
import { SmsBtnTime } from './sms_btn_time.tsx';
import frame from '../../sign_in_page.module.css';

/**
 * The first three types are taken from ConfirmPhoneServices, so a changed need of the cubit
 * reaches the page's contract by itself. The debug cubit offers only its state, while the
 * preloading cubit also needs subscribe, because the page follows its changes through
 * useCubitSelect.
 */
export interface ConfirmPhoneStepPageServices {
  readonly storage: ConfirmPhoneServices['storage'];
  readonly apiClient: ConfirmPhoneServices['apiClient'];
  readonly session: ConfirmPhoneServices['session'];
  readonly debugCubit: Pick<DebugCubit, 'state'>;
  readonly wpPreloadingCubit: Pick<WpPreloadingCubit, 'state' | 'subscribe'>;
}

/** The SMS confirmation of a new account's number. */
export function ConfirmPhoneStepPage(): ReactNode {
  const services: ConfirmPhoneStepPageServices = useServices();
  // The factory reads the debug state at the moment the cubit is built, and the cubit is handed
  // that value rather than the debug cubit. The promise of load is dropped here; failures reach
  // the user through the events stream instead.
  const { holder: cubit } = usePageHolder(
    () =>
      new ConfirmPhoneCubit({
        storage: services.storage,
        apiClient: services.apiClient,
        session: services.session,
        debugState: services.debugCubit.state,
      }),
    { start: (holder) => void holder.load(), events: (holder) => holder.events, onEvent: showSignInFailure },
  );
  const debugCode = useCubitSelect(cubit, (state) => state.debugCode);
  // Shown once per code: a remount (React's development double mount) does not show it again.
  const shownCode = useRef('');
  useEffect(() => {
    // Both the empty string and the literal text 'null' count as no code. The ref is written
    // before the bar shows and is not reset when the code is cleared: for the sequence '1234', '',
    // '1234' the bar shows once, and a following '5678' shows again.
    if (debugCode === '' || debugCode === 'null' || shownCode.current === debugCode) return;
    shownCode.current = debugCode;
    AppSnackBar.show(AlertType.info, 'DEBUG code', { msg: debugCode });
  }, [debugCode]);
  const isLoadPage = useCubitSelect(cubit, (state) => state.isLoadPage);
  const siteHtml = useCubitSelect(services.wpPreloadingCubit, (state) => state.regFirstRawHtml);
  // Computed above the loader switch, so the text outlives the form being unmounted and rebuilt
  // around a page load; it is worked out again when the preloaded HTML changes.
  const consent = useMemo(() => consentHtml(siteHtml), [siteHtml]);
  return (
    <ClearFocus>
      <div className={frame.page} data-route="confirm_phone">
        <AppbarDocMenu isShowExit />
        {isLoadPage ? (
          <div className={frame.loader}>
            <AppPageLoad width={100} />
          </div>
        ) : (
          <ConfirmPhoneStepView cubit={cubit} consentHtml={consent} />
        )}
      </div>
    </ClearFocus>
  );
}

/**
 * Selects nothing from the state itself: each child subscribes to what it shows, and the seconds
 * of the countdown are read down in SmsBtnTime. PhoneRow gets its spinner selector and its
 * validity check from here.
 */
function ConfirmPhoneStepView({
  cubit,
  consentHtml,
}: {
  cubit: ConfirmPhoneCubit;
  /**
   * Hides the imported function of the same name: within this component consentHtml is the
   * finished string.
   */
  consentHtml: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={frame.body}>
      <PhoneChangedAlert cubit={cubit} />
      <TitleRegistration title="Введите код из смс" />
      <p className={frame.text}>{texts.we_sent_sms_code}</p>
      <PhoneRow cubit={cubit} isLoading={isSending} validate={() => cubit.isValid()} />
      <p className={frame.text}>{texts.please_enter_code}</p>
      <FieldSms cubit={cubit} />
      <LimitParts cubit={cubit} />
      <p className={frame.muted}>
        Указанный вами номер телефона является верификационным, и на него будут отправляться подтверждающие
        СМС. Также он является логином в личном кабинете
      </p>
      <HyperlinkTextWidget html={consentHtml} />
    </div>
  );
}

/**
 * Stays mounted and only passes visibility on. The flag lives in the cubit, so closing must go
 * through closeMsgPhoneChange for the alert to disappear.
 */
function PhoneChangedAlert({ cubit }: { cubit: ConfirmPhoneCubit }): ReactNode {
  const isVisible = useCubitSelect(cubit, (state) => state.isMsgShowPhoneChange);
  return (
    <AppAlert
      alertType={AlertType.success}
      title="Номер успешно изменен"
      text="На новый номер отправлена SMS с кодом подтверждения"
      isVisible={isVisible}
      onClose={() => cubit.closeMsgPhoneChange()}
    />
  );
}

/**
 * At the limit SmsBtnTime is unmounted altogether, which takes away the resend link along with the
 * countdown.
 */
function LimitParts({ cubit }: { cubit: ConfirmPhoneCubit }): ReactNode {
  const isLimitSms = useCubitSelect(cubit, (state) => state.isLimitSms);
  return isLimitSms ? (
    <SmsLimitMsg text="Исчерпан лимит на отправку SMS, свяжитесь с нами по номеру " />
  ) : (
    <SmsBtnTime cubit={cubit} />
  );
}

/**
 * Kept at module level so that each render passes the same function. It is declared below its use,
 * which works because it is read at render time, after the module has been evaluated.
 */
const isSending = (state: ConfirmPhoneCubit['state']) => state.isLoadBtn;
