import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useCubitState } from '../../core/state/hooks.ts';
import { NoInternetPicture } from './no_internet_picture.tsx';
import { useOverlayServices } from './overlay_services.tsx';
import styles from './overlay_widget.module.css';

/**
 * The no-connection screen over the page while the device has no network (an unknown state counts as a
 * connection). When hidden it takes no room and no touches. Only the screen on display records itself as
 * the last screen.
 */
export function NoInternetWidget({ isOnDisplay = true }: { isOnDisplay?: boolean }): ReactNode {
  const services = useOverlayServices();
  const isOffline = useCubitState(services.internetCubit) === true;
  useEffect(() => {
    if (isOffline && isOnDisplay) void services.storage.setLastScreen('NoInternet');
  }, [isOffline, isOnDisplay, services]);
  if (!isOffline) return null;
  return (
    <div className={styles.noInternet} role="alert">
      <NoInternetPicture className={styles.noInternetPicture} />
      <h2 className={styles.noInternetTitle}>Нет подключения к интернету</h2>
      <p className={styles.noInternetText}>Проверьте соединение</p>
    </div>
  );
}
