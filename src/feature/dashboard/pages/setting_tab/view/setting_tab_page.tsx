/*
 * Draws the settings menu and opens the version dialog over it. The page creates a
 * SettingTabCubit, starts its load and shows only the loader until the flag is read; after that
 * the menu rows call cubit methods that push pages. The version row works apart from the cubit: it
 * reads the package details into local state, which also decides whether the dialog is open.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitState, usePageCubit } from '../../../../../core/state/hooks.ts';
import { useServices } from '../../../../../base/services/services_context.tsx';
import { AppPageLoad } from '../../../../../core/view/app_page_load.tsx';
import { DefaultAppBar } from '../../../../../core/view/default_app_bar.tsx';
import type { PackageDetails, PackageInfo } from '../../../../../platform/package_info.ts';
import { SettingsRow } from '../../../view/settings_row.tsx';
import { SettingTabCubit } from '../cubit/setting_tab_cubit.ts';
import type { SettingTabServices } from '../cubit/setting_tab_cubit.ts';
import { AboutAppDialog } from './about_app_dialog.tsx';
import pageStyles from '../../../view/dashboard_page.module.css';
import styles from './setting_tab_page.module.css';

/**
 * The router and storage go on to the cubit; platform is used by the page itself, for the version
 * row.
 */
export interface SettingTabPageServices {
  readonly router: SettingTabServices['router'];
  readonly storage: SettingTabServices['storage'];
  readonly platform: { readonly packageInfo: PackageInfo };
}

/** The settings tab: personal data, documents, services, quick sign-in and the app's version. */
export function SettingTabPage(): ReactNode {
  const services: SettingTabPageServices = useServices();
  const cubit = usePageCubit(
    () => new SettingTabCubit({ router: services.router, storage: services.storage }),
    (holder) => void holder.load(),
  );
  const state = useCubitState(cubit);
  // null means closed. The details themselves open the dialog, so it can't be drawn without a
  // version to show.
  const [about, setAbout] = useState<PackageDetails | null>(null);
  const onAboutAppPressed = () => {
    void services.platform.packageInfo.read().then(setAbout);
  };
  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render.
  if (state.isLoadPage) return <AppPageLoad width={100} />;
  return (
    <div className={pageStyles.page} data-route="Setting">
      <DefaultAppBar title="Настройки" />
      <ul className={styles.list}>
        <SettingsRow title="Персональные данные" onTap={() => cubit.goToPersonalInfo()} />
        <SettingsRow title="Документы" onTap={() => cubit.goToDocuments()} />
        {state.isTestUser ? null : (
          <SettingsRow title="Персональные услуги" onTap={() => cubit.goToPersonalServices()} />
        )}
        <SettingsRow title="Пароль & Быстрый вход" onTap={() => cubit.toPasswordQuickLogin()} />
        <SettingsRow title="О приложении" onTap={onAboutAppPressed} />
      </ul>
      {about === null ? null : <AboutAppDialog details={about} onClose={() => setAbout(null)} />}
    </div>
  );
}
