import type { ApiClient } from '../../../../api/api_client.ts';
import type { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import type { SessionPort } from '../../../../base/session/session_port.ts';
import type { DaDataClient } from '../../../../core/dadata/dadata_client.ts';
import { DaDataEnum } from '../../../../core/dadata/dadata_enum.ts';
import { logger } from '../../../../core/log/logger.ts';
import { Cubit } from '../../../../core/state/cubit.ts';
import type { EventStream } from '../../../../core/state/event_stream.ts';
import { EnumFio } from '../../../../core/utils/enum_fio.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { ImagePicker, ImageSource } from '../../../../platform/image_picker.ts';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { EmailValid } from '../../../common/valid/email_valid.ts';
import { FIOValid } from '../../../common/valid/fio_valid.ts';
import { PassportNumberValid } from '../../../common/valid/passport_number_valid.ts';
import { PassportSeriesValid } from '../../../common/valid/passport_series_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { statusOf } from '../../sign_in_fields.ts';
import { GetStartedNumberChangeState, PHOTO_MISSING } from './get_started_number_change_state.ts';

export interface GetStartedNumberChangeServices {
  readonly apiClient: Pick<ApiClient, 'phoneNumberChange'>;
  readonly daDataClient: Pick<DaDataClient, 'fetchFioTooltip' | 'fetchEmailTooltip'>;
  readonly router: Pick<StackNavigator, 'push'>;
  readonly session: Pick<SessionPort, 'signOut'>;
  readonly imagePicker: ImagePicker;
}

/** A one-shot message of the form: the request did not reach the lender, or the lender refused it. */
export type GetStartedNumberChangeEvent = { readonly kind: 'notSent' };

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The request to move the account to a new number. Only a request the lender accepted ends the sign-in
 * on the device and shows the confirmation; a refused or failed one keeps the form, the photo and the
 * session, and can be sent again.
 */
export class GetStartedNumberChangeCubit extends Cubit<GetStartedNumberChangeState> {
  private readonly validators = new Validators();
  readonly events: EventStream<GetStartedNumberChangeEvent> =
    this.createEventStream<GetStartedNumberChangeEvent>();
  /** The chosen photo, sent as it is; the state holds only its key. */
  private photo: File | null = null;
  private photoCount = 0;

  constructor(private readonly services: GetStartedNumberChangeServices) {
    super(new GetStartedNumberChangeState());
  }

  /** The chosen photo file, for the preview; null while none is chosen. */
  get photoFile(): File | null {
    return this.state.hasPhoto ? this.photo : null;
  }

  onChangeFIO(text: string): void {
    const error = this.validators.fio(text, EnumFio.all);
    this.emit(
      this.state.copyWith({ fioValid: new FIOValid({ value: text, error, enumValid: statusOf(error) }) }),
    );
  }

  async onSuggestionsFIO(query: string): Promise<string[]> {
    return this.suggestions(async () => {
      const answer = await this.services.daDataClient.fetchFioTooltip(query, DaDataEnum.all, {
        signal: this.signal,
      });
      return answer.suggestions.map((suggestion) => suggestion.value);
    });
  }

  onChangePassportSeries(masked: string): void {
    const error = this.validators.passportSeries(masked);
    this.emit(
      this.state.copyWith({
        passportSeriesValid: new PassportSeriesValid({
          value: masked.replace(/[^0-9+]/g, ''),
          error,
          enumValid: statusOf(error),
        }),
      }),
    );
  }

  onChangePassportNumber(masked: string): void {
    const error = this.validators.password(masked);
    this.emit(
      this.state.copyWith({
        passportNumberValid: new PassportNumberValid({
          value: masked.replace(/[^0-9+]/g, ''),
          error,
          enumValid: statusOf(error),
        }),
      }),
    );
  }

  /** The new number needs its ten digits only; any first digit is taken. */
  onChangePhone(masked: string): void {
    const digits = onlyDigits(masked);
    const error = this.validators.additionalPhone(digits);
    this.emit(
      this.state.copyWith({
        phoneValid: new PhoneValid({
          valueFormat: digits,
          valueNotFormat: masked.replace(/[^0-9+]/g, ''),
          error,
          enumValid: statusOf(error),
        }),
      }),
    );
  }

  onChangeEmail(text: string): void {
    const error = this.validators.email(text);
    this.emit(
      this.state.copyWith({ emailValid: new EmailValid({ value: text, error, enumValid: statusOf(error) }) }),
    );
  }

  async onSuggestionsEmail(query: string): Promise<string[]> {
    return this.suggestions(async () => {
      const answer = await this.services.daDataClient.fetchEmailTooltip(query, { signal: this.signal });
      return answer.suggestions.map((suggestion) => suggestion.value);
    });
  }

  onLoadPhoto(): Promise<void> {
    return this.pickPhoto('gallery');
  }

  onCreatePhoto(): Promise<void> {
    return this.pickPhoto('camera');
  }

  onDeletePhoto(): void {
    this.photo = null;
    this.emit(this.state.copyWith({ photoPath: '' }));
  }

  /**
   * "Отправить заявку". An incomplete form shows the messages of its untouched fields and of the missing
   * photo, and sends nothing. A complete one is sent once; only the lender's acceptance signs out and
   * opens the confirmation over the phone entry.
   */
  async onSend(): Promise<void> {
    const state = this.state;
    if (state.isWaiting) return;
    if (!state.isValid || this.photo === null) {
      this.showUntouched();
      return;
    }
    this.emit(state.copyWith({ isWaiting: true }));
    let isAccepted = false;
    try {
      isAccepted = await this.services.apiClient.phoneNumberChange(
        state.passportNumberValid.value,
        state.passportSeriesValid.value,
        state.emailValid.value,
        state.fioValid.value,
        `7${state.phoneValid.valueFormat}`,
        this.photo,
        { signal: this.signal },
      );
    } catch (error) {
      logger.error('The number-change request failed', error);
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isWaiting: false }));
    if (!isAccepted) {
      this.events.emit({ kind: 'notSent' });
      return;
    }
    // The sign-out replaces every page by the phone entry (this form closes with it); the confirmation
    // then lies over the phone entry.
    await this.services.session.signOut();
    void this.services.router.push(Routes.getStartedNumberChangeSuccess);
  }

  private showUntouched(): void {
    const { fioValid, passportSeriesValid, passportNumberValid, phoneValid, emailValid, photoPath } =
      this.state;
    if (fioValid.enumValid === EnumValid.init) this.onChangeFIO(fioValid.value);
    if (passportSeriesValid.enumValid === EnumValid.init)
      this.onChangePassportSeries(passportSeriesValid.value);
    if (passportNumberValid.enumValid === EnumValid.init)
      this.onChangePassportNumber(passportNumberValid.value);
    if (phoneValid.enumValid === EnumValid.init) this.onChangePhone(phoneValid.valueNotFormat);
    if (emailValid.enumValid === EnumValid.init) this.onChangeEmail(emailValid.value);
    if (photoPath === '') this.emit(this.state.copyWith({ photoPath: PHOTO_MISSING }));
  }

  private async pickPhoto(source: ImageSource): Promise<void> {
    let file: File | null = null;
    try {
      file = await this.services.imagePicker.pick(source);
    } catch (error) {
      logger.error('The photo picker failed', error);
    }
    if (this.isClosed) return;
    this.photo = file;
    this.photoCount += 1;
    this.emit(
      this.state.copyWith({ photoPath: file === null ? '' : `photo-${this.photoCount}:${file.name}` }),
    );
  }

  private async suggestions(read: () => Promise<string[]>): Promise<string[]> {
    try {
      return await read();
    } catch (error) {
      logger.debug(`Suggestions failed: ${String(error)}`);
      return [];
    }
  }
}
