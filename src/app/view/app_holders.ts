import { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import { RemoteConfigCubit } from '../../core/cubits/remote_config/remote_config_cubit.ts';
import { WpPreloadingCubit } from '../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { DeviceInfoCubit } from '../../feature/test_page/device_info/cubit/device_info_cubit.ts';
import type { AppServices } from './app_services.ts';
import { rootContextOf } from './root_context.ts';

/**
 * The five process-wide state holders. The site content, Remote Config and the device profile are
 * created and loaded at once; the developer state and the connectivity holder on their first read.
 * None is ever replaced. They are made once per process (by start-up, not in an effect), so React's
 * development double mount neither loads them twice nor sends two reports.
 */
export class AppHolders {
  readonly wpPreloadingCubit: WpPreloadingCubit;
  readonly remoteConfigCubit: RemoteConfigCubit;
  readonly deviceInfoCubit: DeviceInfoCubit;
  private debug: DebugCubit | null = null;
  private internet: InternetCubit | null = null;

  constructor(private readonly services: AppServices) {
    const { apiClient, storage, router, crashReporter, platform, aboutDevice } = services;
    this.wpPreloadingCubit = new WpPreloadingCubit({ apiClient, crashReporter });
    this.remoteConfigCubit = new RemoteConfigCubit({
      storage,
      remoteConfig: platform.remoteConfig,
      packageInfo: platform.packageInfo,
      crashReporter,
    });
    const rootRouter = {
      get rootContext() {
        return rootContextOf(router, platform.mediaSettings);
      },
    };
    this.deviceInfoCubit = new DeviceInfoCubit(apiClient, rootRouter, storage, {
      packageInfo: platform.packageInfo,
      getAgent: () => aboutDevice.getAgent(),
    });
    // The loads report their own failures; one left over is an uncaught error of the app.
    this.start(this.wpPreloadingCubit.load());
    this.start(this.remoteConfigCubit.load());
    // The gathering asks the browser for many facts at once; it waits for the first frame, so that the
    // splash paints first.
    afterFirstFrame(() => {
      if (!this.deviceInfoCubit.hasStarted) this.start(this.deviceInfoCubit.load());
    });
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

function afterFirstFrame(run: () => void): void {
  const frame = globalThis.requestAnimationFrame ?? ((callback: () => void) => setTimeout(callback, 0));
  frame(() => setTimeout(run, 0));
}
