/*
 * Shows the form that asks to move an account to a new phone number and binds its inputs to one
 * `GetStartedNumberChangeCubit` held for the page. Typed text goes to the cubit's change methods,
 * which validate it; the error and status come back through the state, and each field selects its
 * own. The fields receive no text from the state, so they keep what the user sees while the cubit
 * keeps the values to send. An accepted request leaves through the router, and one that was not
 * accepted comes back as an event shown in a snack bar.
 */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { usePageHolder } from '../../../../core/state/page_holder.tsx';
import { useServices } from '../../../../base/services/services_context.tsx';
import { FormatterFio } from '../../../../core/utils/formatter_common.ts';
import { AlertType } from '../../../../core/view/alert_type.ts';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { AppSnackBar } from '../../../../core/view/app_snack_bar.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { ClearFocus } from '../../../../core/view/clear_focus.tsx';
import { DefaultAppBar } from '../../../../core/view/default_app_bar.tsx';
import { MaskFormatter, passwordMaskFormatter } from '../../../../core/view/mask_formatter.ts';
import type { ImagePicker } from '../../../../platform/image_picker.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import { SuggestionField } from '../../suggestion_field.tsx';
import { GetStartedNumberChangeCubit } from '../cubit/get_started_number_change_cubit.ts';
import type { GetStartedNumberChangeServices } from '../cubit/get_started_number_change_cubit.ts';
import { PHOTO_MISSING } from '../cubit/get_started_number_change_state.ts';
import { ChangePhoto } from './change_photo.tsx';
import { MaskedTextField } from './masked_text_field.tsx';
import frame from '../../sign_in_page.module.css';
import styles from './get_started_number_change_page.module.css';

/**
 * Nearly the cubit's own service list, except that the image picker sits under `platform` here.
 * The factory below moves it to the top level, where the cubit expects it.
 */
export interface GetStartedNumberChangePageServices {
  readonly apiClient: GetStartedNumberChangeServices['apiClient'];
  readonly router: GetStartedNumberChangeServices['router'];
  readonly session: GetStartedNumberChangeServices['session'];
  readonly daDataClient: Pick<DaDataClient, 'fetchFioTooltip' | 'fetchEmailTooltip'>;
  readonly platform: { readonly imagePicker: ImagePicker };
}

/**
 * The `notSent` event carries no text, so the wording lives here. It has to suit both a refusal
 * and a failed request, because the cubit reports them alike.
 */
export const NOT_SENT_TITLE = 'Заявка не отправлена';
export const NOT_SENT_TEXT = 'Не удалось отправить заявку. Попробуйте еще раз';

/**
 * Created once for the module, so a redraw hands the field the same formatter object.
 */
const fioFormatter = new FormatterFio();
/**
 * Groups the series in pairs: 4510 is shown as `45 10`. The cubit strips the space again, so the
 * mask never reaches the request.
 */
const seriesFormatter = new MaskFormatter('## ##');

/** The request to move the account to a new number, with a photo holding the open passport. */
export function GetStartedNumberChangePage(): ReactNode {
  const services: GetStartedNumberChangePageServices = useServices();
  // No `start` hook is given, because the form begins empty and has nothing to load.
  const { holder: cubit } = usePageHolder(
    () =>
      new GetStartedNumberChangeCubit({
        apiClient: services.apiClient,
        daDataClient: services.daDataClient,
        router: services.router,
        session: services.session,
        imagePicker: services.platform.imagePicker,
      }),
    {
      events: (holder) => holder.events,
      // The event itself is ignored, since `notSent` is the only kind. A second kind would show
      // this same message unless the handler began to look at `kind`.
      onEvent: () => AppSnackBar.show(AlertType.error, NOT_SENT_TITLE, { msg: NOT_SENT_TEXT }),
    },
  );
  return (
    <ClearFocus>
      <div className={frame.page} data-route="get-started-number-change">
        <DefaultAppBar title="Изменение номера" />
        <div className={styles.body}>
          <p className={styles.text}>
            Чтобы изменить номер телефона, введите данные зарегистрированного аккаунта, новый актуальный
            номер, электронную почту для связи и загрузите фото для подтверждения личности
          </p>
          <FioField cubit={cubit} />
          <div className={styles.passportRow}>
            <SeriesField cubit={cubit} />
            <NumberField cubit={cubit} />
          </div>
          <PhoneField cubit={cubit} />
          <EmailField cubit={cubit} />
          <PhotoBlock cubit={cubit} />
          <SendButton cubit={cubit} />
        </div>
      </div>
    </ClearFocus>
  );
}

type Props = { readonly cubit: GetStartedNumberChangeCubit };

function FioField({ cubit }: Props): ReactNode {
  const fioValid = useCubitSelect(cubit, (state) => state.fioValid);
  // Keeps one function for as long as the cubit stays the same, so a redraw after a keystroke does
  // not look like a new suggestion source. A failed lookup arrives as an empty list, not as a
  // rejection.
  const suggestions = useCallback((query: string) => cubit.onSuggestionsFIO(query), [cubit]);
  return (
    <SuggestionField
      label="ФИО"
      errorText={fioValid.error}
      enumValid={fioValid.enumValid}
      onChanged={(text) => cubit.onChangeFIO(text)}
      suggestions={suggestions}
      formatter={fioFormatter}
      autoComplete="name"
    />
  );
}

function SeriesField({ cubit }: Props): ReactNode {
  const valid = useCubitSelect(cubit, (state) => state.passportSeriesValid);
  return (
    <MaskedTextField
      label="Серия паспорта"
      hint="XX XX"
      formatter={seriesFormatter}
      errorText={valid.error}
      enumValid={valid.enumValid}
      onChanged={(masked) => cubit.onChangePassportSeries(masked)}
    />
  );
}

/**
 * The mask here pairs with the `validators.password` check in `onChangePassportNumber`. Change
 * them together: a mask that lets through a length the check refuses would leave the form
 * impossible to send.
 */
function NumberField({ cubit }: Props): ReactNode {
  const valid = useCubitSelect(cubit, (state) => state.passportNumberValid);
  return (
    <MaskedTextField
      label="Номер паспорта"
      hint="XXXXXX"
      formatter={passwordMaskFormatter}
      errorText={valid.error}
      enumValid={valid.enumValid}
      onChanged={(masked) => cubit.onChangePassportNumber(masked)}
    />
  );
}

/**
 * Passes on the masked text alone; the cubit derives the digits, so `(812) 123-45-67` is stored as
 * `8121234567`. The leading 7 is added when the request is built and does not belong in this
 * field's value.
 */
function PhoneField({ cubit }: Props): ReactNode {
  // The message and the status, not the record: a keystroke that keeps them redraws nothing here.
  const error = useCubitSelect(cubit, (state) => state.phoneValid.error);
  const enumValid = useCubitSelect(cubit, (state) => state.phoneValid.enumValid);
  return (
    <CommonFieldPhone
      label="Новый актуальный номер"
      errorText={error}
      enumValid={enumValid}
      onChanged={(masked) => cubit.onChangePhone(masked)}
    />
  );
}

function EmailField({ cubit }: Props): ReactNode {
  const emailValid = useCubitSelect(cubit, (state) => state.emailValid);
  const suggestions = useCallback((query: string) => cubit.onSuggestionsEmail(query), [cubit]);
  return (
    <SuggestionField
      label="Электронная почта"
      errorText={emailValid.error}
      enumValid={emailValid.enumValid}
      onChanged={(text) => cubit.onChangeEmail(text)}
      suggestions={suggestions}
      inputMode="email"
      autoComplete="email"
    />
  );
}

function PhotoBlock({ cubit }: Props): ReactNode {
  // The state holds a key and not the file, so this selection is what triggers the redraw. The key
  // contains a counter: picking `selfie.jpg` twice gives `photo-1:selfie.jpg` and then
  // `photo-2:selfie.jpg`, and the second pick is still noticed. The cubit stores the file before
  // it emits the key, so `photoFile` already matches when this runs.
  const photoPath = useCubitSelect(cubit, (state) => state.photoPath);
  // The file is looked up again whenever its key changes.
  const photo = photoPath === '' || photoPath === PHOTO_MISSING ? null : cubit.photoFile;
  return (
    <div className={styles.photo}>
      <ChangePhoto
        photo={photo}
        onUpload={() => void cubit.onLoadPhoto()}
        onTakePhoto={() => void cubit.onCreatePhoto()}
        onDelete={() => cubit.onDeletePhoto()}
      />
      {photoPath === PHOTO_MISSING ? (
        <p className={styles.missing} role="alert">
          <AppIcon name="ic_error_valid" size={16} />
          <span>Загрузите фотографию, чтобы продолжить</span>
        </p>
      ) : null}
    </div>
  );
}

/**
 * Stays pressable while the form is incomplete, because that press is what brings up the messages
 * of untouched fields and the missing-photo notice. Repeated presses during a request are stopped
 * by the cubit's `isWaiting` guard, whatever the button does.
 */
function SendButton({ cubit }: Props): ReactNode {
  const isWaiting = useCubitSelect(cubit, (state) => state.isWaiting);
  return <BasicButton text="Отправить заявку" isLoading={isWaiting} onPressed={() => cubit.onSend()} />;
}
