import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { SettingQuickLoginState } from './setting_quick_login_state.ts';

export interface SettingQuickLoginServices {
  readonly storage: Pick<AppStorage, 'get' | 'set'>;
  readonly router: Pick<StackNavigator, 'push'>;
}

/** The change of the PIN, and fingerprint sign-in on or off; the choice takes effect at the next PIN pad. */
export class SettingQuickLoginCubit extends Cubit<SettingQuickLoginState> {
  constructor(private readonly services: SettingQuickLoginServices) {
    super(new SettingQuickLoginState());
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadPage: true }));
    const isHaveBiometric = await this.services.storage.get(storeKeys.haveBiometric);
    const isUseBiometric = await this.services.storage.get(storeKeys.useBiometrics);
    this.emit(this.state.copyWith({ isUseBiometric, isHaveBiometric, isLoadPage: false }));
  }

  /** Opens the PIN pad in its change mode; it comes back here once the new PIN is stored. */
  changePin(): void {
    this.goChangePin();
  }

  /** The switch follows at once; the stored choice after it. No prompt is shown. */
  async useBiomecrics(isUse: boolean): Promise<void> {
    this.emit(this.state.copyWith({ isUseBiometric: isUse }));
    await this.services.storage.set(storeKeys.useBiometrics, isUse);
  }

  // The move of this page, in one place, so that the route constants can replace the name.

  private goChangePin(): void {
    void this.services.router.push(Routes.setPin, true);
  }
}
