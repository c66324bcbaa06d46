import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsSink } from '../analytics_sink.ts';

/**
 * Firebase Analytics in the Android shell. Events and parameters go as given; the SDK itself drops what it
 * does not accept (a name too long, a reserved prefix), and the call fails only when the plugin does.
 */
export class NativeAnalyticsSink implements AnalyticsSink {
  reportEvent(event: string, parameters: ReadonlyMap<string, string>): Promise<void> {
    return FirebaseAnalytics.logEvent({ name: event, params: Object.fromEntries(parameters) });
  }

  /** The screen's name stands for its class too: the web view's pages share one native activity. */
  reportScreenView(screen: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: screen, screenClassOverride: screen });
  }
}
