/**
 * The app's place on the screen: "resumed" when it comes to the front, "paused" when it leaves the
 * screen (the user switched away or locked the phone). "inactive" (a system dialog over the app),
 * "hidden" and "detached" are passed on too, but say nothing about leaving.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The platform's lifecycle events, from now on (the state at subscription is not repeated). */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
