/** The route names the transport opens. */
export const NetworkRoutes = {
  failureInternet: 'FailureInternet',
  splash: 'Splash',
} as const;

/** What the transport needs of the app's router. */
export interface NetworkRouter {
  /** Opens the named route in place of the pages on screen. */
  go(name: string): void;
  /** The path of the page on screen ("/splash", "/onboarding", ...). */
  currentLocation(): string;
  /** Ends the session on this device and goes to the phone entry. */
  exitApp(): Promise<void>;
}
