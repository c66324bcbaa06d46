import { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import { RemoteConfigCubit } from '../../core/cubits/remote_config/remote_config_cubit.ts';
import { WpPreloadingCubit } from '../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import type { DeviceInfoCubit } from '../../feature/device_profile/cubit/device_info_cubit.ts';
import { processDeviceData } from '../../core/device/process_device_data.ts';
import { logger } from '../../core/log/logger.ts';
import type { AppServices } from '../../base/services/app_services.ts';
import { rootContextOf } from './root_context.ts';
import { afterFirstFrame } from '../../platform/web/web_first_frame.ts';

/**
 * The five process-wide state holders. The site content and Remote Config are created and loaded at
 * once; the device profile after the first frame (its module is fetched then); the developer state and
 * the connectivity holder on their first read.
 * None is ever replaced. They are made once per process (by start-up, not in an effect), so React's
 * development double mount neither loads them twice nor sends two reports.
 */
export class AppHolders {
  readonly wpPreloadingCubit: WpPreloadingCubit;
  readonly remoteConfigCubit: RemoteConfigCubit;
  /**
   * The splash's part of the device-profile holder: registers the device once the holder has arrived.
   * Never fails: a holder that cannot be fetched (a lost connection) is logged and the splash goes on.
   */
  readonly deviceInfoCubit: Pick<DeviceInfoCubit, 'registerDevice'> = {
    registerDevice: () =>
      this.loadDeviceInfoCubit().then(
        (cubit) => cubit.registerDevice(),
        (error: unknown) => logger.error('The device profile holder could not be fetched', error),
      ),
  };
  private deviceInfo: Promise<DeviceInfoCubit> | null = null;
  private debug: DebugCubit | null = null;
  private internet: InternetCubit | null = null;

  constructor(private readonly services: AppServices) {
    const { apiClient, storage, crashReporter, platform } = services;
    this.wpPreloadingCubit = new WpPreloadingCubit({ apiClient, crashReporter });
    this.remoteConfigCubit = new RemoteConfigCubit({
      storage,
      remoteConfig: platform.remoteConfig,
      packageInfo: platform.packageInfo,
      crashReporter,
    });
    // The loads report their own failures; one left over is an uncaught error of the app.
    this.start(this.wpPreloadingCubit.load());
    this.start(this.remoteConfigCubit.load());
    // The holder's code is fetched now, alongside the first render, so that it is there when the splash
    // asks for the registration. The gathering asks the browser for many facts at once; it waits for the
    // first frame, so that the splash paints first.
    this.loadDeviceInfoCubit().catch(() => undefined);
    afterFirstFrame(() => {
      this.start(
        this.loadDeviceInfoCubit().then((cubit) => {
          if (!cubit.hasStarted) return cubit.load();
        }),
      );
    });
  }

  /** The process-wide device-profile holder, made once when its module has arrived; the same promise each call. */
  loadDeviceInfoCubit(): Promise<DeviceInfoCubit> {
    if (this.deviceInfo === null) {
      const { apiClient, storage, router, platform, aboutDevice } = this.services;
      const rootRouter = {
        get rootContext() {
          return rootContextOf(router, platform.mediaSettings);
        },
      };
      this.deviceInfo = Promise.all([
        import('../../feature/device_profile/cubit/device_info_cubit.ts'),
        // The collector its gathering uses is fetched alongside rather than after it (a failure is the
        // gathering's own to meet).
        processDeviceData.get().catch(() => null),
      ]).then(
        ([{ DeviceInfoCubit }]) =>
          new DeviceInfoCubit(apiClient, rootRouter, storage, {
            packageInfo: platform.packageInfo,
            getAgent: () => aboutDevice.getAgent(),
          }),
      );
      // A failed fetch is tried again on the next call.
      this.deviceInfo.catch(() => {
        this.deviceInfo = null;
      });
    }
    return this.deviceInfo;
  }

  get debugCubit(): DebugCubit {
    if (this.debug === null) {
      const { storage, platform, crashReporter } = this.services;
      this.debug = new DebugCubit({
        storage,
        packageInfo: platform.packageInfo,
        processExit: platform.processExit,
        crashReporter,
      });
      this.start(this.debug.load());
    }
    return this.debug;
  }

  get internetCubit(): InternetCubit {
    if (this.internet === null) {
      this.internet = new InternetCubit(this.services.platform.connectivity);
      this.start(this.internet.checkConnectivity());
    }
    return this.internet;
  }

  private start(load: Promise<void>): void {
    load.catch((error: unknown) => {
      void this.services.recordError(error, error instanceof Error ? error.stack : null);
    });
  }
}
