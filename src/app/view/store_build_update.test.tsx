/*
 * Wires the real developer state, Remote Config holder, overlay and update sheet over in-memory
 * platform services, then checks whether the optional update appears for a given store setting.
 * The setting travels through the package info into the shared storage, and the Remote Config load
 * then leads the mounted overlay to open the sheet or leave it closed. The order matters:
 * developer state first, then the render, then Remote Config.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import { RemoteConfigCubit } from '../../core/cubits/remote_config/remote_config_cubit.ts';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { overlayControllerOf } from '../../feature/overlay_widget/overlay_controller.ts';
import { testScope } from '../../base/services/app_scope_test_support.ts';
import type { OverlayServices, UpdateSoftSheetProps } from '../../base/services/section_services.ts';
import { ServicesProvider } from '../../base/services/services_context.tsx';
import { OverlayWidget } from '../../feature/overlay_widget/overlay_widget.tsx';
import { UpdateSoftSheetFrame } from '../../feature/overlay_widget/update_soft_sheet_frame.tsx';
import { UpdateSoftAppPage } from '../../feature/technical_work/view/update_soft_app_page.tsx';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../navigation/stack_navigator_view.tsx';
import { MemoryConnectivity } from '../../platform/memory/memory_connectivity.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../../platform/memory/memory_process_exit.ts';
import { MemoryRemoteConfig } from '../../platform/memory/memory_remote_config.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import { NativePackageInfo } from '../../platform/native/native_package_info.ts';

// Vitest hoists this mock above the imports. The installed version is 1.4.2, below the 2.0.0 that
// both stores' keys demand further down, so the store setting alone decides between the cases.
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: () => Promise.resolve({ name: 'Plumova', id: 'ru.plumova.app', version: '1.4.2', build: '42' }),
  },
}));

/**
 * The start of an Android build made for one store, up to the overlay: the store comes from the build
 * setting, the developer state stores it, and Remote Config is read for its keys.
 */
async function startStoreBuild(storeSetting: string) {
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // One package info serves both holders, so they agree on the installer and the version.
  const packageInfo = new NativePackageInfo(EnumStore.installerIdOfBuild(storeSetting));
  const crashReporter = new MemoryCrashReporter();
  const debugCubit = new DebugCubit({
    storage,
    packageInfo,
    processExit: new MemoryProcessExit(),
    developerToolsEnabled: false,
    log: () => {},
  });
  // Has to finish before Remote Config loads: the two share `storage`, and the store must be in it
  // by then.
  await debugCubit.load();
  const remoteConfigCubit = new RemoteConfigCubit({
    storage,
    remoteConfig: new MemoryRemoteConfig({
      prod_soft_rustore_min_version: '2.0.0',
      prod_soft_googleplay_min_version: '2.0.0',
    }),
    packageInfo,
    crashReporter,
    developerToolsEnabled: false,
  });
  const navigator = new StackNavigator({
    initial: 'home',
    routes: [{ name: 'home', path: '/home', build: () => <OverlayWidget>the first page</OverlayWidget> }],
  });
  const services: OverlayServices = {
    navigator,
    debugCubit,
    remoteConfigCubit,
    internetCubit: new InternetCubit(new MemoryConnectivity('wifi')),
    storage: { setLastScreen: () => Promise.resolve() },
    crashReporter,
    // The frame and the page are imported directly rather than lazily as in the app, so the sheet
    // can be drawn without waiting for a module.
    updateSoftSheet: (props: UpdateSoftSheetProps) => (
      <UpdateSoftSheetFrame content={UpdateSoftAppPage} {...props} />
    ),
    developerToolsEnabled: false,
  };
  const scope = testScope({
    overlay: services,
    kit: { storage, crashReporter, externalLinks: new MemoryExternalLinks() },
  });
  render(
    <ServicesProvider scope={scope}>
      <StackNavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  // Loaded after the render, so the result reaches an overlay that is already mounted; `act`
  // applies the React updates it causes.
  await act(() => remoteConfigCubit.load());
  // The clean-up is handed back instead of run here, because the sheet must still be on screen
  // when the test looks for it.
  return () => {
    overlayControllerOf(scope.overlay).close();
    debugCubit.close();
    remoteConfigCubit.close();
  };
}

describe('an Android build made for one store', () => {
  it.each([
    ['ruStore', true],
    ['googlePlay', true],
    // A development build names no store: no update keys are read, as before.
    ['', false],
  ])('for "%s" offers the optional update its store demands: %s', async (storeSetting, isOffered) => {
    const close = await startStoreBuild(storeSetting);
    // Lets pending promises and effects settle. Without it, a missing sheet could just mean that
    // it had not opened yet.
    await act(async () => {});
    // `queryByRole` gives null where `getByRole` would throw, so one check covers both the offered
    // and the unoffered case.
    const sheet = screen.queryByRole('dialog', { name: 'Доступна новая версия приложения!' });
    expect(sheet !== null).toBe(isOffered);
    // The update is optional, so the page must stay in place whether or not the sheet is open.
    expect(screen.getByText('the first page')).toBeInTheDocument();
    close();
  });
});
