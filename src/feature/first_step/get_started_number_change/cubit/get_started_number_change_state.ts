import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { EmailValid } from '../../../common/valid/email_valid.ts';
import { FIOValid } from '../../../common/valid/fio_valid.ts';
import { PassportNumberValid } from '../../../common/valid/passport_number_valid.ts';
import { PassportSeriesValid } from '../../../common/valid/passport_series_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

/** `photoPath` when no photo is chosen and the user has pressed send: the missing-photo message shows. */
export const PHOTO_MISSING = '-';

export interface GetStartedNumberChangeStateFields {
  readonly isWaiting?: boolean;
  readonly fioValid?: FIOValid;
  readonly passportSeriesValid?: PassportSeriesValid;
  readonly passportNumberValid?: PassportNumberValid;
  readonly phoneValid?: PhoneValid;
  readonly emailValid?: EmailValid;
  readonly photoPath?: string;
}

/** The request to move the account to a new number: the account's data, the new number and a photo. */
export class GetStartedNumberChangeState extends PageState {
  protected readonly typeName = 'GetStartedNumberChangeState';
  /** The request is in flight: the send button shows its spinner and ignores taps. */
  readonly isWaiting: boolean;
  /** The full name as typed. */
  readonly fioValid: FIOValid;
  /** The series as digits only. */
  readonly passportSeriesValid: PassportSeriesValid;
  /** The number as digits only. */
  readonly passportNumberValid: PassportNumberValid;
  /** The new number: `valueFormat` holds its digits, `valueNotFormat` the typed text with only digits and "+". */
  readonly phoneValid: PhoneValid;
  readonly emailValid: EmailValid;
  /** Empty: no photo; "-": no photo after a press of send; otherwise the chosen photo's key. */
  readonly photoPath: string;

  constructor({
    isWaiting = false,
    fioValid = new FIOValid(),
    passportSeriesValid = new PassportSeriesValid(),
    passportNumberValid = new PassportNumberValid(),
    phoneValid = new PhoneValid(),
    emailValid = new EmailValid(),
    photoPath = '',
  }: GetStartedNumberChangeStateFields = {}) {
    super();
    this.isWaiting = isWaiting;
    this.fioValid = fioValid;
    this.passportSeriesValid = passportSeriesValid;
    this.passportNumberValid = passportNumberValid;
    this.phoneValid = phoneValid;
    this.emailValid = emailValid;
    this.photoPath = photoPath;
  }

  /** A photo is chosen. */
  get hasPhoto(): boolean {
    return this.photoPath !== '' && this.photoPath !== PHOTO_MISSING;
  }

  /** Every field valid and a photo chosen. */
  get isValid(): boolean {
    return (
      [
        this.fioValid,
        this.passportSeriesValid,
        this.passportNumberValid,
        this.phoneValid,
        this.emailValid,
      ].every((field) => field.enumValid === EnumValid.valid) && this.hasPhoto
    );
  }

  copyWith(change: GetStartedNumberChangeStateFields): GetStartedNumberChangeState {
    return new GetStartedNumberChangeState({ ...this.fields(), ...definedOnly(change) });
  }

  private fields(): Required<GetStartedNumberChangeStateFields> {
    return {
      isWaiting: this.isWaiting,
      fioValid: this.fioValid,
      passportSeriesValid: this.passportSeriesValid,
      passportNumberValid: this.passportNumberValid,
      phoneValid: this.phoneValid,
      emailValid: this.emailValid,
      photoPath: this.photoPath,
    };
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return Object.entries(this.fields());
  }
}
