/**
 * One analytics service (AppMetrica, Firebase Analytics): it takes an event name with its parameters.
 * Parameter keys are passed as given, the empty key included; a service may refuse what it does not accept.
 */
export interface AnalyticsSink {
  reportEvent(event: string, parameters: ReadonlyMap<string, string>): Promise<void>;
  /** The screen now shown, by its name; the service counts a screen view. */
  reportScreenView(screen: string): Promise<void>;
}
