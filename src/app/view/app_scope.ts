import type { AppHolders } from './app_holders.ts';
import type { AppScope, AppServices } from '../../base/services/app_services.ts';

/** The scope, with the holders that are made on first read still made on first read. */
export function appScope(
  services: AppServices,
  holders: AppHolders,
  parts: Pick<AppScope, 'kit' | 'developerTools' | 'overlay' | 'testPages'>,
): AppScope {
  return Object.defineProperties(
    { ...services, ...parts },
    {
      debugCubit: { get: () => holders.debugCubit, enumerable: true },
      internetCubit: { get: () => holders.internetCubit, enumerable: true },
      wpPreloadingCubit: { value: holders.wpPreloadingCubit, enumerable: true },
      remoteConfigCubit: { value: holders.remoteConfigCubit, enumerable: true },
      deviceInfoCubit: { value: holders.deviceInfoCubit, enumerable: true },
    },
  ) as AppScope;
}
