import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging.ts';
import type { RemoteConfigSettings, RemoteConfigSource } from '../remote_config.ts';

/**
 * The stand-in's Remote Config and push adapters behind the ports, fetched on their first use, so that
 * start-up does not wait for their chunks. A chunk that cannot be fetched makes each call fail as the
 * adapter's own failures do; the callers already report and fall back.
 */
export function lazyStandinRemoteConfig(baseUrl: string): RemoteConfigSource {
  let loading: Promise<RemoteConfigSource> | null = null;
  const adapter = () =>
    (loading ??= import('./standin_remote_config.ts').then((m) => new m.StandinRemoteConfig({ baseUrl })));
  return {
    setConfigSettings: (settings: RemoteConfigSettings) =>
      adapter().then((a) => a.setConfigSettings(settings)),
    fetchAndActivate: () => adapter().then((a) => a.fetchAndActivate()),
    getString: (key: string) => adapter().then((a) => a.getString(key)),
    getBoolean: (key: string) => adapter().then((a) => a.getBoolean(key)),
  };
}

export function lazyStandinPushMessaging(baseUrl: string): PushMessaging {
  let loading: Promise<PushMessaging> | null = null;
  const adapter = () =>
    (loading ??= import('./standin_push_messaging.ts').then((m) => new m.StandinPushMessaging({ baseUrl })));
  return {
    requestPermission: (): Promise<PushPermission> => adapter().then((a) => a.requestPermission()),
    checkPermission: (): Promise<PushPermission> => adapter().then((a) => a.checkPermission()),
    getToken: () => adapter().then((a) => a.getToken()),
    onForegroundMessage(listener: (message: PushMessage) => void): () => void {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      void adapter().then(
        (a) => {
          if (!cancelled) unsubscribe = a.onForegroundMessage(listener);
        },
        () => {
          // No stand-in adapter, no foreground messages: the banner host simply stays empty.
        },
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}
