import { useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { DEVELOPER_TOOLS_ENABLED } from '../../core/cubits/debug/developer_tools_flag.ts';
import { useCubitSelect, useCubitState } from '../../core/state/hooks.ts';
import { NavigatorContext, PageContext } from '../../navigation/navigation_context.ts';
import { useLocation } from '../../navigation/navigation_hooks.ts';
import { NoInternetWidget } from './no_internet_widget.tsx';
import { overlayControllerOf } from './overlay_controller.ts';
import { BtnActivateDebug, DebugBtn, DebugInfoRouter, HttpLogButtonSlot } from './overlay_debug_controls.tsx';
import { useOverlayServices } from './overlay_services.tsx';
import styles from './overlay_widget.module.css';

/** The routes before sign-in that carry the hidden tap zone; the location must equal one exactly. */
export const tapZoneLocations: ReadonlySet<string> = new Set([
  '/login',
  '/onboarding',
  '/splash',
  '/confirm-phone',
  '/login-second',
  '/set-pin',
  '/technical-work',
  '/UpdateHardAppPage',
]);

const isDebugMenuEnabledOf = (state: { readonly isDebugMenuEnabled: boolean }) => state.isDebugMenuEnabled;
const isShowBtnHttpLogOf = (state: { readonly isShowBtnHttpLog: boolean }) => state.isShowBtnHttpLog;

/**
 * The frame of a page: the no-connection screen over it while the device is offline (the page stays
 * mounted underneath, its input intact), the optional-update sheet, the developer tap zone and, in the
 * developer mode, the route label and the "debug" button. It sets the crash-report key "page" to the
 * location whenever the page on display changes.
 *
 * Put it around each page (inside its page of the navigator): only the frame of the page on display acts.
 * Around the whole navigator view it follows the navigator's location instead. Not both.
 */
export function OverlayWidget({ children }: { children?: ReactNode }): ReactNode {
  const services = useOverlayServices();
  const controller = overlayControllerOf(services);
  const page = useContext(PageContext);
  const navigatorLocation = useLocation(services.navigator);
  const location = page === null ? navigatorLocation : page.entry.location;
  const isOnDisplay = page === null ? true : page.isVisible;

  const isOffline = useCubitState(services.internetCubit) === true;
  const isDebugMenuEnabled = useCubitSelect(services.debugCubit, isDebugMenuEnabledOf);
  const isShowBtnHttpLog = useCubitSelect(services.debugCubit, isShowBtnHttpLogOf);
  const softUpdateStore = useCubitState(controller.updateSoftSheet);

  useEffect(() => controller.start(), [controller]);
  useEffect(() => {
    if (!isOnDisplay) return;
    services.crashReporter.setCustomKey('page', location).catch(() => {});
  }, [isOnDisplay, location, services]);

  const developerToolsEnabled = services.developerToolsEnabled ?? DEVELOPER_TOOLS_ENABLED;
  const isTapZone = developerToolsEnabled && tapZoneLocations.has(location);
  const HttpLogButton = services.httpLogButton;
  const UpdateSoftSheet = services.updateSoftSheet;
  const closeSheet = () => controller.updateSoftSheet.dismiss();

  return (
    <div className={styles.overlay} data-overlay-location={location}>
      <div className={styles.page} inert={isOffline}>
        {children}
      </div>
      <NoInternetWidget isOnDisplay={isOnDisplay} />
      {isDebugMenuEnabled ? (
        <>
          <DebugInfoRouter location={location} />
          <DebugBtn navigator={services.navigator} />
        </>
      ) : null}
      {isOnDisplay && isShowBtnHttpLog && HttpLogButton !== undefined ? (
        <HttpLogButtonSlot button={HttpLogButton} />
      ) : null}
      {isTapZone ? <BtnActivateDebug onTap={() => services.debugCubit.setClickDebug()} /> : null}
      {isOnDisplay && softUpdateStore !== null ? (
        <NavigatorContext value={services.navigator}>
          <UpdateSoftSheet enumStore={softUpdateStore} onLater={closeSheet} />
        </NavigatorContext>
      ) : null}
    </div>
  );
}
