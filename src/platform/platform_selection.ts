import { appSettings } from '../core/config/app_settings.ts';
import { browserWindow } from './web/browser_globals.ts';
import { lazyStandinPushMessaging, lazyStandinRemoteConfig } from './web/lazy_standin_services.ts';
import { webPlatform } from './web/web_platform.ts';

/** Whether the page runs inside the Android shell: its bridge says so before any script of ours runs. */
function isNativeShell(): boolean {
  const bridge = (browserWindow() as { Capacitor?: { isNativePlatform?: () => boolean } } | undefined)
    ?.Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The adapters the app runs on. The Android shell's module (and with it every plugin) is fetched only inside
 * the shell: a browser never loads it. The checkout's demo builds read Remote Config and push messages from
 * the stand-in server, where tests switch the values and send messages; those adapters are fetched on first
 * use, and only by such builds.
 */
export async function selectPlatform() {
  const web = webPlatform();
  const selected = isNativeShell() ? (await import('./native/native_platform.ts')).nativePlatform(web) : web;
  if (!appSettings.standinServices) return selected;
  const baseUrl = appSettings.sandboxBaseUrl;
  return {
    ...selected,
    adapters: {
      ...selected.adapters,
      remoteConfig: lazyStandinRemoteConfig(baseUrl),
      pushMessaging: lazyStandinPushMessaging(baseUrl),
    },
  };
}
