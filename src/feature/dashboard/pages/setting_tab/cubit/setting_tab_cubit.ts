/*
 * Holds the state of the settings menu and opens its pages. load reads the demonstration flag and
 * ends the loading state; the navigation methods push one route each and leave the state alone, so
 * they don't depend on load.
 */
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import { SettingTabState } from './setting_tab_state.ts';

export interface SettingTabServices {
  readonly router: Pick<StackNavigator, 'push'>;
  readonly storage: Pick<AppStorage, 'get'>;
}

/** The settings menu: each entry lays its page over the settings, so back returns here. */
export class SettingTabCubit extends Cubit<SettingTabState> {
  constructor(private readonly services: SettingTabServices) {
    super(new SettingTabState());
  }

  async load(): Promise<void> {
    const isTestUser = await this.services.storage.get(storeKeys.testUser);
    // Both fields change in one emit. If the loader went first, the flag's default of false would
    // show the personal services for a moment in demonstration mode.
    this.emit(this.state.copyWith({ isTestUser, isLoadPage: false }));
  }

  goToPersonalInfo(): void {
    void this.services.router.push(Routes.personalInfo);
  }

  goToDocuments(): void {
    void this.services.router.push(Routes.aboutDoc);
  }

  goToPersonalServices(): void {
    void this.services.router.push(Routes.personalServices);
  }

  toPasswordQuickLogin(): void {
    void this.services.router.push(Routes.settingQuickLogin);
  }
}
