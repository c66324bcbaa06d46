import { PasswordValid } from '../../../common/valid/password_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

export interface GetStartedStateFields {
  readonly isLoadBtn?: boolean;
  readonly initPhoneNotFormat?: string;
  readonly initPhoneFormat?: string;
  readonly isShowMsgResetPassword?: boolean;
  readonly isLoadPage?: boolean;
  readonly phoneValid?: PhoneValid;
  readonly passwordValid?: PasswordValid;
}

/** The sign-in of a returning user with number and password on one form. */
export class GetStartedState extends PageState {
  protected readonly typeName = 'GetStartedState';
  /** The "Войти" button shows its spinner. */
  readonly isLoadBtn: boolean;
  /** The stored digits, read at load; the phone field starts with them. */
  readonly initPhoneNotFormat: string;
  /** The stored masked number, read at load; the reset alert names it. */
  readonly initPhoneFormat: string;
  /** The alert that a new password was sent shows. */
  readonly isShowMsgResetPassword: boolean;
  /** The whole page shows the full-page loader. */
  readonly isLoadPage: boolean;
  readonly phoneValid: PhoneValid;
  readonly passwordValid: PasswordValid;

  constructor({
    isLoadBtn = false,
    initPhoneNotFormat = '',
    initPhoneFormat = '',
    isShowMsgResetPassword = false,
    isLoadPage = false,
    phoneValid = new PhoneValid(),
    passwordValid = new PasswordValid(),
  }: GetStartedStateFields = {}) {
    super();
    this.isLoadBtn = isLoadBtn;
    this.initPhoneNotFormat = initPhoneNotFormat;
    this.initPhoneFormat = initPhoneFormat;
    this.isShowMsgResetPassword = isShowMsgResetPassword;
    this.isLoadPage = isLoadPage;
    this.phoneValid = phoneValid;
    this.passwordValid = passwordValid;
  }

  copyWith(change: GetStartedStateFields): GetStartedState {
    return new GetStartedState({ ...this.fields(), ...definedOnly(change) });
  }

  private fields(): Required<GetStartedStateFields> {
    return {
      isLoadBtn: this.isLoadBtn,
      initPhoneNotFormat: this.initPhoneNotFormat,
      initPhoneFormat: this.initPhoneFormat,
      isShowMsgResetPassword: this.isShowMsgResetPassword,
      isLoadPage: this.isLoadPage,
      phoneValid: this.phoneValid,
      passwordValid: this.passwordValid,
    };
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return Object.entries(this.fields());
  }
}
