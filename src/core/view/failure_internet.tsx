import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigation_hooks.ts';
import type { CoreViewServices } from './core_view_services.tsx';
import { useCoreViewServices } from './core_view_services.tsx';
import { AppIcon } from './app_icon.tsx';
import { BasicButton } from './basic_button.tsx';
import { DefaultAppBar } from './default_app_bar.tsx';
import styles from './failure_internet.module.css';
import { storeKeys } from '../storage/store_keys.ts';

/**
 * Starts the app afresh: only the installation id survives in the preferences store (the encrypted store
 * is left as it is), an app start is reported without waiting, and the onboarding opens.
 */
export async function reloadApp(
  services: Pick<CoreViewServices, 'storage' | 'sendStartApp'>,
  openOnboarding: () => void,
): Promise<void> {
  const appId = await services.storage.get(storeKeys.appId);
  await services.storage.clearAll();
  await services.storage.setAppId(appId);
  void services.sendStartApp();
  openOnboarding();
}

/** The page the transport opens after a connection time-out or a blocked request. */
export function FailureInternet(): ReactNode {
  const services = useCoreViewServices();
  const navigator = useNavigator();
  useEffect(() => {
    void services.storage.setLastScreen('FailureInternet');
  });
  return (
    <div className={styles.page}>
      <DefaultAppBar title="" />
      <div className={styles.body}>
        <AppIcon name="try_again" size={120} />
        <h2 className={styles.heading}>Ой! Похоже, что-то сломалось</h2>
        <p className={styles.hint}>Если активен VPN выключите его и попробуйте еще раз</p>
        <div className={styles.buttons}>
          <BasicButton text="Обновить" onPressed={() => services.toAutoRouter()} />
          <BasicButton
            text="Перейти на сайт"
            isTextButton
            onPressed={() => services.externalLinks.launchUrl(services.publicSiteUrl, 'externalApplication')}
          />
          <BasicButton
            text="Перезагрузить приложение"
            isTextButton
            onPressed={() => reloadApp(services, () => navigator.go(services.routes.onboarding))}
          />
        </div>
      </div>
    </div>
  );
}
