import { PhoneValid } from '../../../common/valid/phone_valid.ts';
import { definedOnly, PageState } from '../../page_state.ts';
import type { StateValue } from '../../page_state.ts';

export interface LoginStateFields {
  readonly isLoadBtn?: boolean;
  readonly phoneValid?: PhoneValid;
}

/** The phone entry: the typed number and the Continue button's spinner. */
export class LoginState extends PageState {
  protected readonly typeName = 'LoginState';
  /** The Continue button shows its spinner and ignores taps. */
  readonly isLoadBtn: boolean;
  readonly phoneValid: PhoneValid;

  constructor({ isLoadBtn = false, phoneValid = new PhoneValid() }: LoginStateFields = {}) {
    super();
    this.isLoadBtn = isLoadBtn;
    this.phoneValid = phoneValid;
  }

  copyWith(change: LoginStateFields): LoginState {
    return new LoginState({ ...this.fields(), ...definedOnly(change) });
  }

  private fields(): Required<LoginStateFields> {
    return { isLoadBtn: this.isLoadBtn, phoneValid: this.phoneValid };
  }

  protected entries(): readonly (readonly [string, StateValue])[] {
    return [
      ['isLoadBtn', this.isLoadBtn],
      ['phoneValid', this.phoneValid],
    ];
  }
}
