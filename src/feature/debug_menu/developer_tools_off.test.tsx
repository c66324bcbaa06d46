import { act, render } from '@testing-library/react';
import { afterAll, expect, it, vi } from 'vitest';
import type { DebugCubit as DebugCubitType } from '../../core/cubits/debug/debug_cubit.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { MemoryPackageInfo } from '../../platform/memory/memory_package_info.ts';
import { MemoryProcessExit } from '../../platform/memory/memory_process_exit.ts';

// A production build: neither a development nor a staging build. The modules are loaded afresh after the
// build's settings are in place, as the flag is read once when they load.
vi.stubEnv('DEV', false);
vi.stubEnv('PROD', true);
vi.stubEnv('VITE_STAGING', '');
vi.resetModules();
const { DebugCubit } = await import('../../core/cubits/debug/debug_cubit.ts');
const { DEVELOPER_TOOLS_ENABLED } = await import('../../core/cubits/debug/developer_tools_flag.ts');
const { DeviceRoute } = await import('../device_profile/device_route.tsx');
const { TestCrashlyticsRoute } = await import('../test_page/test_crashlytics_route.tsx');
const { DebugMenuRoute } = await import('./debug_menu_route.tsx');
const { HttpLogRoute } = await import('./http_log_route.tsx');
const { DebugMenuButton } = await import('./view/debug_menu_button.tsx');
const { DebugRouteLabel } = await import('./view/debug_route_label.tsx');
const { DebugTapZone } = await import('./view/debug_tap_zone.tsx');
const { HttpLogFloatingButton } = await import('./view/http_log_button.tsx');

afterAll(() => {
  vi.unstubAllEnvs();
});

function makeCubit(developerToolsEnabled?: boolean): DebugCubitType {
  return new DebugCubit({
    // Nothing here is read back; the holder's own storing is tested with the real store elsewhere.
    storage: {
      getDebugState: () => Promise.reject(new Error('unused')),
      setDebugState: async () => {},
      clearAll: async () => {},
    },
    packageInfo: new MemoryPackageInfo({
      appName: 'Plumova',
      packageName: 'ru.plumova.app',
      version: '1.0.0',
      buildNumber: '1',
      installerPackageName: null,
      buildSignature: null,
    }),
    processExit: new MemoryProcessExit(),
    ...(developerToolsEnabled === undefined ? {} : { developerToolsEnabled }),
  });
}

it('is a build without the developer tools', () => {
  expect(DEVELOPER_TOOLS_ENABLED).toBe(false);
});

it('shows no developer control and no developer page, even with the mode and the log button on', async () => {
  // A holder that has the mode on anyway, to show that the controls do not rely on it being off.
  const debugCubit = makeCubit(true);
  debugCubit.changeDebugMenu();
  debugCubit.setShowBtnHttpLog(true);
  const navigator = new StackNavigator({ routes: [{ name: 'login', path: '/login', build: () => null }] });
  const { container } = render(
    <>
      <DebugTapZone debugCubit={debugCubit} location="/login" />
      <DebugRouteLabel debugCubit={debugCubit} location="/login" />
      <DebugMenuButton debugCubit={debugCubit} navigator={navigator} />
      <HttpLogFloatingButton debugCubit={debugCubit} navigator={navigator} />
      <DebugMenuRoute />
      <HttpLogRoute />
      <DeviceRoute />
      <TestCrashlyticsRoute />
    </>,
  );
  // A page that a build kept would be loading its chunk now; wait until every started import settled
  // and React rendered what it brought.
  await act(() => vi.dynamicImportSettled());
  await act(async () => {});
  expect(container).toBeEmptyDOMElement();
});

it('the holder ignores the tap pattern by default', () => {
  vi.useFakeTimers();
  try {
    const debugCubit = makeCubit();
    for (let i = 0; i < 3; i += 1) debugCubit.setClickDebug();
    vi.advanceTimersByTime(6000);
    expect(debugCubit.state.isDebugMenuEnabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});
