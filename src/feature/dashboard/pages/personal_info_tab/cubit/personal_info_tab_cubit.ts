import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import { PersonalInfoTabState } from './personal_info_tab_state.ts';

export interface PersonalInfoTabServices {
  readonly storage: Pick<AppStorage, 'get' | 'getUserInfo'>;
  /** Ends the session on this device and shows the phone entry. */
  readonly signOut: () => Promise<void>;
}

/** What a profile without any name shows. */
export const NO_NAME = 'Test user';

/** The signed-in user's full name and phone, and the sign-out. */
export class PersonalInfoTabCubit extends Cubit<PersonalInfoTabState> {
  constructor(private readonly services: PersonalInfoTabServices) {
    super(new PersonalInfoTabState());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const phoneFormat = await this.services.storage.get(storeKeys.phoneFormat);
    const user = await this.services.storage.getUserInfo();
    // The parts keep their blanks when empty: a first name alone shows with a blank on either side.
    const fio = `${user.last_name} ${user.first_name} ${user.middle_name}`;
    this.emit(
      this.state.copyWith({
        isLoadPage: false,
        phone: `+7 ${phoneFormat}`,
        fio: fio === '  ' ? NO_NAME : fio,
      }),
    );
  }

  /** "Выйти из аккаунта": at once, without a confirmation. */
  exit(): Promise<void> {
    return this.services.signOut();
  }
}
