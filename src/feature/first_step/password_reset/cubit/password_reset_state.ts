import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { SurnameValid } from '../../../common/valid/surname_valid.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

export interface PasswordResetStateFields {
  readonly isLoadBtn?: boolean;
  readonly isLoadPage?: boolean;
  readonly isShowUserError?: boolean;
  readonly phoneValid?: PhoneValid;
  readonly surnameValid?: SurnameValid;
}

/** The password reset: the number and the surname given at registration. */
export class PasswordResetState extends PageState {
  protected readonly typeName = 'PasswordResetState';
  /** The "Получить новый пароль" button shows its spinner and ignores taps. */
  readonly isLoadBtn: boolean;
  /** The page shows the full-page loader. */
  readonly isLoadPage: boolean;
  /** The server refused the pair: the no-such-user alert shows. */
  readonly isShowUserError: boolean;
  readonly phoneValid: PhoneValid;
  /** The surname, trimmed. */
  readonly surnameValid: SurnameValid;

  constructor({
    isLoadBtn = false,
    isLoadPage = true,
    isShowUserError = false,
    phoneValid = new PhoneValid(),
    surnameValid = new SurnameValid(),
  }: PasswordResetStateFields = {}) {
    super();
    this.isLoadBtn = isLoadBtn;
    this.isLoadPage = isLoadPage;
    this.isShowUserError = isShowUserError;
    this.phoneValid = phoneValid;
    this.surnameValid = surnameValid;
  }

  copyWith(change: PasswordResetStateFields): PasswordResetState {
    return new PasswordResetState({ ...this.fields(), ...definedOnly(change) });
  }

  private fields(): Required<PasswordResetStateFields> {
    return {
      isLoadBtn: this.isLoadBtn,
      isLoadPage: this.isLoadPage,
      isShowUserError: this.isShowUserError,
      phoneValid: this.phoneValid,
      surnameValid: this.surnameValid,
    };
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return Object.entries(this.fields());
  }
}
