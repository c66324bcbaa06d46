import { PasswordValid } from '../../../common/valid/password_valid.ts';
import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

export interface LoginSecondStateFields {
  readonly phoneFormat?: string;
  readonly isLoadBtn?: boolean;
  readonly isLoadBtnChangeNumber?: boolean;
  readonly isShowMsgPhoneChange?: boolean;
  readonly phoneValid?: PhoneValid;
  readonly passwordValid?: PasswordValid;
}

/** The password login: the stored number, the typed password and the two buttons' spinners. */
export class LoginSecondState extends PageState {
  protected readonly typeName = 'LoginSecondState';
  /** The stored number as masked text, shown on the page. */
  readonly phoneFormat: string;
  /** The "Войти" button shows its spinner. */
  readonly isLoadBtn: boolean;
  /** The phone sheet's button shows its spinner. */
  readonly isLoadBtnChangeNumber: boolean;
  /** The alert about a changed number shows. */
  readonly isShowMsgPhoneChange: boolean;
  /** The number to sign in with; after edits in the phone sheet, the number typed there. */
  readonly phoneValid: PhoneValid;
  readonly passwordValid: PasswordValid;

  constructor({
    phoneFormat = '',
    isLoadBtn = false,
    isLoadBtnChangeNumber = false,
    isShowMsgPhoneChange = false,
    phoneValid = new PhoneValid(),
    passwordValid = new PasswordValid(),
  }: LoginSecondStateFields = {}) {
    super();
    this.phoneFormat = phoneFormat;
    this.isLoadBtn = isLoadBtn;
    this.isLoadBtnChangeNumber = isLoadBtnChangeNumber;
    this.isShowMsgPhoneChange = isShowMsgPhoneChange;
    this.phoneValid = phoneValid;
    this.passwordValid = passwordValid;
  }

  copyWith(change: LoginSecondStateFields): LoginSecondState {
    return new LoginSecondState({ ...this.fields(), ...definedOnly(change) });
  }

  private fields(): Required<LoginSecondStateFields> {
    return {
      phoneFormat: this.phoneFormat,
      isLoadBtn: this.isLoadBtn,
      isLoadBtnChangeNumber: this.isLoadBtnChangeNumber,
      isShowMsgPhoneChange: this.isShowMsgPhoneChange,
      phoneValid: this.phoneValid,
      passwordValid: this.passwordValid,
    };
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return Object.entries(this.fields());
  }
}
